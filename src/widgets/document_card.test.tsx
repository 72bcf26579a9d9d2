import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { renderScreen } from '../testing/screen_harness';
import { DocumentCard } from './document_card';

/** A card whose page stays open until the test closes it. */
async function renderCard() {
  let close: () => void = () => undefined;
  const open = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
  const onClosed = jest.fn();
  const h = await renderScreen(
    <DocumentCard open={open} onClosed={onClosed}>
      <Text>ORD-1</Text>
    </DocumentCard>,
  );
  // The card's press hands the wait to the page, so the press itself is over at once.
  await fireEvent.press(screen.getByRole('button', { name: 'ORD-1' }));
  const closePage = async () => {
    await act(async () => close());
  };
  return { h, open, onClosed, close: closePage };
}

test('a tap opens the page; onClosed runs once it has closed, not before', async () => {
  const { open, onClosed, close } = await renderCard();
  expect(open).toHaveBeenCalledTimes(1);
  expect(onClosed).not.toHaveBeenCalled();
  await close();
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('a card gone by the time its page closes does not call back', async () => {
  const { h, onClosed, close } = await renderCard();
  await h.unmount();
  await close();
  expect(onClosed).not.toHaveBeenCalled();
});
