import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { deferred, FakeReply, FakeRequest, FakeServer, ok, refuse } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { CatalogScreen } from './catalog_screen';

const PRODUCTS = '/api/retail/products';

type Json = Record<string, unknown>;

/** A catalogue item as the server writes it; units are [id, code, price, name?]. */
function product(
  id: number,
  name: string,
  extra: Json = {},
  units: [number, string, number, string?][] = [[1, 'PC', 10]],
): Json {
  return {
    id,
    code: `P-${id}`,
    name,
    uomId: units[0]?.[0] ?? null,
    uomCode: units[0]?.[1] ?? null,
    price: units[0]?.[2] ?? 0,
    hasPhoto: false,
    units: units.map(([uid, code, price, uname]) => ({ id: uid, code, price, name: uname ?? '' })),
    ...extra,
  };
}

async function showCatalog(reply: FakeReply | ((r: FakeRequest) => FakeReply | Promise<FakeReply>)) {
  const server = new FakeServer().route('GET', PRODUCTS, reply);
  const h = await renderScreen(<CatalogScreen />, { server, signedIn: true });
  await waitFor(() => expect(server.to(PRODUCTS)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return h;
}

const queries = (server: FakeServer) => server.to(PRODUCTS).map((r) => r.query.q);
const searchField = () => screen.getByLabelText('Search products');
/** The card of one product: the group labelled with its name. */
const card = (name: string) => {
  const group = screen.getAllByLabelText(name, { exact: true }).find((e) => e.props.role === 'group');
  if (!group) throw new Error(`No card for ${name}`);
  return within(group);
};

afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

describe('searching', () => {
  test('a burst of typing sends one request 350 ms after the last key; a pause in between sends two', async () => {
    const h = await showCatalog(ok([]));
    jest.useFakeTimers();
    for (const text of ['r', 'ri', 'ric', 'rice', 'rice ']) {
      await fireEvent.changeText(searchField(), text);
      await act(async () => jest.advanceTimersByTime(50));
    }
    await act(async () => jest.advanceTimersByTime(290));
    expect(queries(h.server)).toEqual([undefined]);
    await act(async () => jest.advanceTimersByTime(20));
    expect(queries(h.server)).toEqual([undefined, 'rice']);

    await fireEvent.changeText(searchField(), 'o');
    await act(async () => jest.advanceTimersByTime(400));
    await fireEvent.changeText(searchField(), 'oil');
    await act(async () => jest.advanceTimersByTime(400));
    expect(queries(h.server)).toEqual([undefined, 'rice', 'o', 'oil']);
  });

  test('submitting loads at once, and clearing loads at once without a "q"', async () => {
    const h = await showCatalog(ok([]));
    jest.useFakeTimers();
    await fireEvent.changeText(searchField(), ' tea ');
    await fireEvent(searchField(), 'submitEditing');
    expect(queries(h.server)).toEqual([undefined, 'tea']);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(h.server.to(PRODUCTS)[2].query).toEqual({});
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('a search submitted before the typing pause ends is sent once', async () => {
    const h = await showCatalog(ok([]));
    jest.useFakeTimers();
    await fireEvent.changeText(searchField(), 'tea');
    await fireEvent(searchField(), 'submitEditing');
    await act(async () => jest.advanceTimersByTime(400));
    expect(queries(h.server)).toEqual([undefined, 'tea']);
  });

  test('only the latest answer is shown, whatever order the answers arrive in', async () => {
    const slow = deferred<FakeReply>();
    const h = await showCatalog((r) => {
      if (r.query.q === 'a') return slow.promise;
      if (r.query.q === 'ab') return ok([product(2, 'Apple juice')]);
      return ok([product(1, 'Everything')]);
    });
    await fireEvent.changeText(searchField(), 'a');
    await fireEvent(searchField(), 'submitEditing');
    await fireEvent.changeText(searchField(), 'ab');
    await fireEvent(searchField(), 'submitEditing');
    expect(await screen.findByText('Apple juice')).toBeTruthy();
    await act(async () => slow.resolve(ok([product(3, 'Stale answer')])));
    expect(screen.queryByText('Stale answer')).toBeNull();
    expect(screen.getByText('Apple juice')).toBeTruthy();
    expect(queries(h.server)).toEqual([undefined, 'a', 'ab']);
  });

  test.each<[string, string, string]>([
    ['with a search', '  zzz', 'Nothing matches "  zzz"'],
    ['without one', '', 'No products available yet'],
  ])('an empty answer %s says so', async (_name, text, message) => {
    await showCatalog(ok([]));
    if (text !== '') {
      await fireEvent.changeText(searchField(), text);
      await fireEvent(searchField(), 'submitEditing');
    }
    expect(await screen.findByText(message)).toBeTruthy();
  });

  test('a failed load offers "Try again", which loads again', async () => {
    let fail = true;
    const h = await showCatalog(() => (fail ? refuse(500, 'Catalogue is down') : ok([product(1, 'Rice')])));
    expect(screen.getByText('Catalogue is down')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: /Try again/ }));
    expect(await screen.findByText('Rice')).toBeTruthy();
    expect(h.server.to(PRODUCTS)).toHaveLength(2);
  });
});

describe('categories and sorting', () => {
  const chipNames = () =>
    screen
      .getAllByRole('button')
      .map(
        (b) =>
          b.props.accessibilityLabel ??
          within(b)
            .queryAllByText(/.+/)
            .map((t) => t.props.children)
            .join(''),
      )
      .filter((n: string) => ['All', 'Banana', 'Snacks', 'apple', 'Tea'].includes(n));

  test('chips are trimmed, without blanks or repeats, in character-code order, after "All"', async () => {
    await showCatalog(
      ok([
        product(1, 'A', { category: ' Snacks' }),
        product(2, 'B', { category: 'Snacks  ' }),
        product(3, 'C', { category: 'Snacks' }),
        product(4, 'D', { category: 'apple' }),
        product(5, 'E', { category: 'Banana' }),
        product(6, 'F', { category: '   ' }),
        product(7, 'G', { category: null }),
      ]),
    );
    expect(chipNames()).toEqual(['All', 'Banana', 'Snacks', 'apple']);
    expect(screen.getByText('7 products')).toBeTruthy();

    // The list follows a chip tap after the frame that shows the chip chosen.
    await fireEvent.press(screen.getByText('Snacks'));
    expect(await screen.findByText('3 products')).toBeTruthy();
    expect(screen.queryByText('D')).toBeNull();
    await fireEvent.press(screen.getByText('All'));
    expect(await screen.findByText('7 products')).toBeTruthy();
  });

  test('no categories: no chip row, but the sort row; one item reads "1 product"', async () => {
    await showCatalog(ok([product(1, 'Rice')]));
    expect(screen.queryByText('All')).toBeNull();
    expect(screen.getByText('1 product')).toBeTruthy();
  });

  test('a selected category survives a search whose answer lacks it', async () => {
    await showCatalog((r) =>
      ok(
        r.query.q === 'x'
          ? [product(9, 'Tea bags', { category: 'Tea' })]
          : [product(1, 'Chips', { category: 'Snacks' })],
      ),
    );
    await fireEvent.press(screen.getByText('Snacks'));
    await fireEvent.changeText(searchField(), 'x');
    await fireEvent(searchField(), 'submitEditing');
    expect(await screen.findByText('Nothing in this category')).toBeTruthy();
    expect(chipNames()).toEqual(['All', 'Tea']);
    expect(screen.getByText('0 products')).toBeTruthy();
    await fireEvent.press(screen.getByText('All'));
    expect(await screen.findByText('Tea bags')).toBeTruthy();
  });

  test('a long list shows its first cards by name at once, and holds every product once ordered', async () => {
    // In reverse order of name, so the first cards must be picked out of the whole answer.
    const names = Array.from({ length: 40 }, (_, i) => `Item ${String(40 - i).padStart(2, '0')}`);
    await showCatalog(ok(names.map((name, i) => product(i + 1, name))));
    expect(screen.getByText('40 products')).toBeTruthy();
    expect(screen.getByText('Item 01')).toBeTruthy();
    // Scrolled to its end, the list draws the last product by name.
    let list = screen.getByText('Item 01');
    while (list.type !== 'RCTScrollView') list = list.parent!;
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 40 * 200 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    await fireEvent(list, 'contentSizeChange', 400, 40 * 200);
    await waitFor(async () => {
      await scrollTo(40 * 200 - 800);
      expect(screen.getByText('Item 40')).toBeTruthy();
    });
  });

  test.each<[string, string[]]>([
    ['Name A–Z', ['apple', 'Banana', 'cherry']],
    ['Price: low to high', ['Banana', 'cherry', 'apple']],
    ['Price: high to low', ['apple', 'cherry', 'Banana']],
  ])('%s', async (menuText, order) => {
    await showCatalog(
      ok([
        product(1, 'cherry', {}, [[1, 'PC', 20]]),
        product(2, 'apple', {}, [[1, 'PC', 30]]),
        product(3, 'Banana', {}, [[1, 'PC', 10]]),
      ]),
    );
    await fireEvent.press(screen.getByRole('button', { name: /Name$/ }));
    await fireEvent.press(await screen.findByText(menuText));
    const names = () => screen.getAllByText(/^(apple|Banana|cherry)$/).map((t) => t.props.children);
    await waitFor(() => expect(names()).toEqual(order));
  });
});

describe('product cards', () => {
  test('an item without units shows its own price, no unit, no drop-down and a disabled "Add"', async () => {
    await showCatalog(ok([{ ...product(1, 'Loose salt', { price: 42 }, []), uomId: null }]));
    const c = card('Loose salt');
    expect(c.getByText('৳42')).toBeTruthy();
    expect(c.queryByText(/ \/ /)).toBeNull();
    expect(c.getByRole('button', { name: /Add$/ })).toBeDisabled();
  });

  test('stock notes: none, out of stock, and a quantity', async () => {
    await showCatalog(
      ok([product(1, 'A', { stock: 0 }), product(2, 'B', { stock: 1500 }), product(3, 'C', { stock: null })]),
    );
    expect(card('A').getByText('Out of stock')).toBeTruthy();
    expect(card('B').getByText('1,500 in stock')).toBeTruthy();
    expect(card('C').queryByText(/stock/)).toBeNull();
  });

  test('adding merges into one basket line, says so, and puts the quantity back to 1', async () => {
    const h = await showCatalog(
      ok([
        product(5, 'Rice', {}, [
          [1, 'KG', 80],
          [2, 'BAG', 3800],
        ]),
      ]),
    );
    const c = card('Rice');
    await fireEvent.press(c.getByRole('button', { name: /Add$/ }));
    expect(c.getByText('1 in basket')).toBeTruthy();
    await act(async () => h.scope.basket.clear());
    await fireEvent.press(c.getByRole('button', { name: 'Increase quantity' }));
    await fireEvent.press(c.getByRole('button', { name: 'Increase quantity' }));
    await fireEvent.press(c.getByRole('button', { name: /Add$/ }));
    expect(screen.getByText('3 × Rice added')).toBeTruthy();
    expect(c.getByText('3 in basket')).toBeTruthy();
    expect(c.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();

    await fireEvent.press(c.getByRole('button', { name: 'Increase quantity' }));
    await fireEvent.press(c.getByRole('button', { name: /Add$/ }));
    expect(c.getByText('5 in basket')).toBeTruthy();
    expect(h.scope.basket.lines.map((l) => [l.key, l.quantity, l.uomCode, l.price, l.note])).toEqual([
      ['5:1', 5, 'KG', 80, undefined],
    ]);

    // Another unit is another line, and the note follows the unit shown.
    await fireEvent.press(c.getByRole('button', { name: /KG$/ }));
    await fireEvent.press(await screen.findByText('BAG'));
    expect(c.getByText('৳3,800 / BAG')).toBeTruthy();
    expect(c.queryByText(/in basket/)).toBeNull();
    await fireEvent.press(c.getByRole('button', { name: /Add$/ }));
    expect(h.scope.basket.lines.map((l) => l.key)).toEqual(['5:1', '5:2']);
  });

  test('an item with one unit has no drop-down; one without a default unit starts on its first', async () => {
    await showCatalog(ok([{ ...product(1, 'Oil', {}, [[4, 'LTR', 150]]), uomId: null }]));
    const c = card('Oil');
    expect(c.getByText('৳150 / LTR')).toBeTruthy();
    expect(c.queryByRole('button', { name: /LTR$/ })).toBeNull();
    expect(c.getByRole('button', { name: /Add$/ })).toBeEnabled();
  });
});

describe('with the largest system font', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a card has a least height, never a fixed one, so it grows with its text', async () => {
    const real = ReactNative.Dimensions.get('window');
    jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue({ ...real, fontScale: 2 });
    await showCatalog(ok([product(1, 'Jamuna Air Freshener 300ml', {}, [[10, 'PCS', 276]])]));
    const group = screen
      .getAllByLabelText('Jamuna Air Freshener 300ml')
      .find((e) => e.props.role === 'group')!;
    const style = StyleSheet.flatten(group.props.style);
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBeGreaterThan(0);
  });
});
