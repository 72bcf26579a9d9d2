import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BasketEntry } from '../core/basket';
import { FakeServer, ok } from '../core/testing/fake_server';
import { typeQty } from '../testing/quantity_typing';
import { renderScreen } from '../testing/screen_harness';
import { CatalogScreen } from './catalog_screen';
import { keyboardPaddingAround, onPhone, showKeyboard } from '../testing/keyboard';

type Json = Record<string, unknown>;

const BOX_AND_PIECE = [
  { id: 1, code: 'BX', name: 'Box', price: 120 },
  { id: 2, code: 'PC', name: '', price: 10 },
];

function item(extra: Json = {}): Json {
  return {
    id: 5,
    code: 'SOAP-1',
    name: 'Soap',
    category: ' Care ',
    uomId: 1,
    uomCode: 'BX',
    price: 120,
    units: BOX_AND_PIECE,
    ...extra,
  };
}

/** The catalogue with one product, its sheet open. */
async function openSheet(product: Json) {
  const server = new FakeServer().route('GET', '/api/retail/products', ok([product]));
  const h = await renderScreen(<CatalogScreen />, { server, signedIn: true });
  // The card's button is named by all it shows, the product's name first.
  const name = new RegExp(String(product.name));
  await fireEvent.press(await screen.findByRole('button', { name }));
  await screen.findByText('Units');
  return h;
}

const sheet = () => within(screen.getByTestId('product-sheet'));
const addButton = () => screen.getByRole('button', { name: /Add · / });
const radio = (label: string) => screen.getByRole('radio', { name: label });

test('units are listed with their labels and prices; the default unit is marked', async () => {
  await openSheet(item());
  expect(radio('Box (BX)')).toBeChecked();
  expect(radio('PC')).not.toBeChecked();
  expect(within(radio('Box (BX)')).getByText('৳120')).toBeTruthy();
  expect(within(radio('PC')).getByText('৳10')).toBeTruthy();
  // The category label as stored, untrimmed.
  expect(sheet().getByText(' Care ')).toBeTruthy();
  expect(addButton()).toHaveTextContent(/Add · ৳120$/);

  await fireEvent.press(radio('PC'));
  expect(radio('PC')).toBeChecked();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Increase quantity' }).at(-1)!);
  await fireEvent.press(screen.getAllByRole('button', { name: 'Increase quantity' }).at(-1)!);
  expect(addButton()).toHaveTextContent(/Add · ৳30$/);
});

test('a default unit matching the second unit starts there', async () => {
  await openSheet(item({ uomId: 2 }));
  expect(radio('PC')).toBeChecked();
  expect(addButton()).toHaveTextContent(/Add · ৳10$/);
});

test('an item without units shows the caption only and a disabled button worth nothing', async () => {
  await openSheet(item({ units: [], uomId: null }));
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(addButton()).toHaveTextContent(/Add · ৳0$/);
  expect(addButton()).toBeDisabled();
});

test.each<[string, Json, string]>([
  ['a stock without a unit code', { stock: 12, uomCode: null }, '12  on the shelf'],
  ['a stock with one', { stock: 1500 }, '1,500 BX on the shelf'],
  ['no stock', { stock: 0 }, 'Out of stock'],
])('%s', async (_name, extra, text) => {
  await openSheet(item(extra));
  expect(sheet().getByText(text)).toBeTruthy();
});

test.each<[string, string, string | undefined]>([
  ['a trimmed note', '  the blue ones ', 'the blue ones'],
  ['no note for blanks only', '   ', undefined],
])('adding with %s closes the sheet, says so, and shows on the card', async (_name, typed, note) => {
  const h = await openSheet(item());
  await fireEvent.changeText(screen.getByLabelText('Note for this line (optional)'), typed);
  await fireEvent.press(addButton());
  await waitFor(() => expect(screen.queryByText('Units')).toBeNull());
  expect(screen.getByText('1 × Soap added')).toBeTruthy();
  expect(h.scope.basket.lines.map((l) => [l.key, l.quantity, l.price, l.note])).toEqual([
    ['5:1', 1, 120, note],
  ]);
  expect(screen.getByText('1 in basket')).toBeTruthy();
});

test.each([
  ['24', 24, '৳2,880'],
  ['0', 1, '৳120'],
])('typing %p on the sheet adds %p', async (text, quantity, total) => {
  const h = await openSheet(item());
  await typeQty(sheet(), 'Quantity', '1', text);
  expect(addButton()).toHaveTextContent(new RegExp(`Add · ${total}$`));
  await fireEvent.press(addButton());
  expect(h.scope.basket.lines.map((l) => l.quantity)).toEqual([quantity]);
});

test('a line already in the basket is mentioned, and a second add keeps its first note', async () => {
  const h = await openSheet(item());
  await act(async () =>
    h.scope.basket.add(
      new BasketEntry({
        productId: 5,
        uomId: 1,
        quantity: 2,
        productName: 'Soap',
        uomCode: 'BX',
        price: 120,
        hasPhoto: false,
        note: 'first',
      }),
    ),
  );
  await fireEvent.press(radio('PC'));
  expect(screen.queryByText(/already in your basket/)).toBeNull();
  await fireEvent.press(radio('Box (BX)'));
  expect(screen.getByText('2 already in your basket')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Note for this line (optional)'), 'second');
  await fireEvent.press(addButton());
  expect(h.scope.basket.lines.map((l) => [l.quantity, l.note])).toEqual([[3, 'first']]);
});

test('on an edge-to-edge phone the keyboard lifts the sheet, its note and its button above itself', async () => {
  onPhone('android');
  try {
    await openSheet(item());
    await showKeyboard(500);
    expect(keyboardPaddingAround(sheet().getByLabelText('Note for this line (optional)'))).toBe(300);
    expect(keyboardPaddingAround(addButton())).toBe(300);
  } finally {
    jest.restoreAllMocks();
  }
});
