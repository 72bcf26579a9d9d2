import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { buildTheme } from '../theme';
import { ChoiceChip } from './choice_chip';
import { paperIconSettings } from './decorative_icon';
import { MenuEntry } from './menu_entry';
import { ToastHost, useToast } from './toast';
import { SegmentedChoice } from './segmented_choice';

const theme = buildTheme(0xff1565c0, false);
const inApp = (node: React.ReactNode) =>
  render(
    <PaperProvider theme={theme} settings={paperIconSettings}>
      {node}
    </PaperProvider>,
  );

test('an icon drawn through Paper is hidden from assistive technology', async () => {
  await inApp(<Icon source="bell-outline" size={20} testID="bell" />);
  expect(screen.queryByTestId('bell')).toBeNull();
  expect(screen.getByTestId('bell', { includeHiddenElements: true })).toBeTruthy();
});

describe('choices say which one is chosen', () => {
  test.each([
    [
      'a chosen filter chip',
      () => <ChoiceChip label="Waiting" selected onPress={() => undefined} />,
      'Waiting',
      true,
    ],
    [
      'another filter chip',
      () => <ChoiceChip label="All" selected={false} onPress={() => undefined} />,
      'All',
      false,
    ],
  ])('%s', async (_what, make, name, selected) => {
    await inApp(make());
    expect(screen.getByRole('button', { name, selected })).toBeTruthy();
  });

  test('a segmented choice marks only the current value', async () => {
    await inApp(
      <SegmentedChoice
        value="bn"
        onValueChange={() => undefined}
        segments={[
          { value: 'en', label: 'English', icon: 'alphabetical' },
          { value: 'bn', label: 'বাংলা', icon: 'translate' },
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'বাংলা', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'English', selected: false })).toBeTruthy();
  });

  test('a menu choice is checked when it is the current one; a plain entry has no such state', async () => {
    await inApp(
      <>
        <MenuEntry title="Price: low to high" checked onPress={() => undefined} />
        <MenuEntry title="Name" checked={false} onPress={() => undefined} />
        <MenuEntry title="Settings" icon="cog-outline" onPress={() => undefined} />
      </>,
    );
    const state = (name: string) => screen.getByRole('menuitem', { name }).props.accessibilityState;
    expect(state('Price: low to high')).toMatchObject({ checked: true });
    expect(state('Name')).toMatchObject({ checked: false });
    expect(state('Settings')?.checked).toBeUndefined();
  });
});

function Saver() {
  const { showToast } = useToast();
  return (
    <Pressable accessibilityRole="button" onPress={() => showToast('Saved')}>
      <Text>Save</Text>
    </Pressable>
  );
}

test('a toast is announced each time it is shown, the same words too', async () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  await inApp(
    <ToastHost>
      <Saver />
    </ToastHost>,
  );
  expect(said).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(said.mock.calls).toEqual([['Saved'], ['Saved']]);
  said.mockRestore();
});
