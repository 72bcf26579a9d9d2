import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CLOSING_MS, TapShieldHost, useShieldOnClose } from './tap_shield';

function Closable({ startOpen = true }: { startOpen?: boolean }) {
  const [open, setOpen] = useState(startOpen);
  useShieldOnClose(open);
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)}>
      <Text>{open ? 'Close' : 'Open'}</Text>
    </Pressable>
  );
}

function Unmounting() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <Closable />}
      <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
        <Text>Drop</Text>
      </Pressable>
    </>
  );
}

const shield = () => screen.queryByTestId('closing-shield', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page under something closing takes no taps for a moment', () => {
  test.each<[string, React.ReactElement, string]>([
    ['when it closes', <Closable key="c" />, 'Close'],
    ['when it goes away while open', <Unmounting key="u" />, 'Drop'],
  ])('%s', async (_name, ui, press) => {
    await render(<TapShieldHost>{ui}</TapShieldHost>);
    expect(shield()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: press }));
    expect(shield()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(CLOSING_MS - 1));
    expect(shield()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  test('opening, or being shown closed, shields nothing', async () => {
    await render(
      <TapShieldHost>
        <Closable startOpen={false} />
      </TapShieldHost>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(shield()).toBeNull();
  });

  test('the shield lies over the page, not under it', async () => {
    await render(
      <TapShieldHost>
        <Closable />
      </TapShieldHost>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    const host = shield()!.parent!;
    expect(host.children.at(-1)).toBe(shield());
  });
});
