import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, View } from 'react-native';

import { Fmt } from '../../core/format';
import { CatalogItem, UomOption } from '../../core/models';
import { FakeServer } from '../../core/testing/fake_server';
import { fakeTimersForHolding, holdFor, typeQty } from '../../testing/quantity_typing';
import { renderScreen } from '../../testing/screen_harness';
import { useAppTheme } from '../../theme';
import { lookOf } from './look';
import { ProductCard } from './product_card';

const item = (id: number, name: string, units: [number, string, number][]) =>
  new CatalogItem({
    id,
    code: `P-${id}`,
    name,
    uomId: units[0][0],
    price: units[0][2],
    hasPhoto: false,
    units: units.map(([uid, code, price]) => new UomOption({ id: uid, code, price, name: '' })),
  });

const RICE = item(1, 'Rice', [
  [11, 'KG', 80],
  [12, 'BAG', 3800],
]);
const OIL = item(2, 'Oil', [
  [21, 'LTR', 150],
  [22, 'CAN', 700],
]);

/** One card, as a windowed list uses it: handed the next product when a button is pressed. */
function OneCard({ items, onAdd }: { items: CatalogItem[]; onAdd: jest.Mock }) {
  const [at, setAt] = useState(0);
  const look = lookOf(useAppTheme());
  return (
    <View>
      <ProductCard item={items[at]} tick={0} language="en" look={look} onOpen={jest.fn()} onAdd={onAdd} />
      <Button
        title="Next product"
        accessibilityLabel="Next product"
        onPress={() => setAt((i) => (i + 1) % items.length)}
      />
    </View>
  );
}

/** One card showing rice, which hands it oil on "Next product"; gives what the card adds with. */
async function showRiceThenOil(): Promise<jest.Mock> {
  const onAdd = jest.fn();
  await renderScreen(<OneCard items={[RICE, OIL]} onAdd={onAdd} />, {
    server: new FakeServer(),
    signedIn: true,
  });
  return onAdd;
}

/** The card of one product: the group labelled with its name. */
const card = (name: string) => {
  const group = screen.getAllByLabelText(name, { exact: true }).find((e) => e.props.role === 'group');
  if (!group) throw new Error(`No card for ${name}`);
  return within(group);
};

const press = (within_: ReturnType<typeof within> | typeof screen, name: string | RegExp) =>
  fireEvent.press(within_.getByRole('button', { name }));

test('a card handed another product starts afresh on it, and back again', async () => {
  const onAdd = await showRiceThenOil();
  const rice = card('Rice');
  await press(rice, 'Increase quantity');
  await press(rice, 'Increase quantity');
  await press(rice, /KG$/);
  await fireEvent.press(await screen.findByText('BAG'));
  expect(rice.getByText('৳3,800 / BAG')).toBeTruthy();

  await press(screen, 'Next product');
  const oil = card('Oil');
  // The quantity and the unit chosen for rice are not carried over to oil.
  expect(oil.getByText('৳150 / LTR')).toBeTruthy();
  expect(oil.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
  await press(oil, /Add$/);
  expect(onAdd).toHaveBeenLastCalledWith(OIL, OIL.units[0], 1);

  await press(screen, 'Next product');
  expect(card('Rice').getByText('৳80 / KG')).toBeTruthy();
});

describe('typing and holding the quantity', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    // What is typed, how the typing ends, and the quantity added.
    ['47', 'done', 47],
    ['12', 'blur', 12],
    ['2,5', 'done', 2.5],
    // Below the minus button's limit: one, as the button stops there.
    ['0', 'done', 1],
    // Nothing that reads as a number keeps the quantity shown.
    ['', 'done', 3],
  ] as const)('typing %p (%s) adds %p', async (text, end, added) => {
    const onAdd = await showRiceThenOil();
    const rice = card('Rice');
    await press(rice, 'Increase quantity');
    await press(rice, 'Increase quantity');
    await typeQty(rice, 'Quantity', '3', text, end);
    expect(rice.getByRole('button', { name: `Quantity ${Fmt.qty(added)}` })).toBeTruthy();
    await press(rice, /Add$/);
    expect(onAdd).toHaveBeenLastCalledWith(RICE, RICE.units[0], added);
  });

  test('what is typed counts at once: "Add" pressed with the box still open adds it', async () => {
    const onAdd = await showRiceThenOil();
    const rice = card('Rice');
    await press(rice, 'Quantity 1');
    await fireEvent.changeText(rice.getByLabelText('Quantity', { exact: true }), '36');
    await press(rice, /Add$/);
    expect(onAdd).toHaveBeenLastCalledWith(RICE, RICE.units[0], 36);
  });

  test('holding + repeats until let go; holding − stops at one', async () => {
    await showRiceThenOil();
    await fakeTimersForHolding();
    const rice = card('Rice');
    await holdFor(rice, 'Increase quantity', 5);
    expect(rice.getByRole('button', { name: 'Quantity 6' })).toBeTruthy();
    // Letting go adds nothing of its own.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(rice.getByRole('button', { name: 'Quantity 6' })).toBeTruthy();
    await holdFor(rice, 'Decrease quantity', 9);
    expect(rice.getByRole('button', { name: 'Quantity 1' })).toBeTruthy();
    // A tap is still one step.
    await press(rice, 'Increase quantity');
    expect(rice.getByRole('button', { name: 'Quantity 2' })).toBeTruthy();
  });
});
