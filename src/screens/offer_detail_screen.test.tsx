import { fireEvent, screen, within } from '@testing-library/react-native';

import { FakeServer, ok } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { OfferDetailScreen } from './offer_detail_screen';

const HEADER = {
  id: 8,
  title: 'Soap week',
  description: 'More soap, less money',
  promoType: 'SLAB_DISCOUNT',
};

function product(productId: number, extra: object = {}) {
  return {
    productId,
    code: `S-${productId}`,
    name: `Soap ${productId}`,
    uomId: 1,
    uomCode: 'PC',
    price: 20,
    ...extra,
  };
}

async function showDetail(detail: object) {
  const server = new FakeServer().route('GET', '/api/retail/offers/8', ok({ header: HEADER, ...detail }));
  const h = await renderScreen(<OfferDetailScreen />, {
    server,
    signedIn: true,
    route: 'OfferDetail',
    params: { offerId: 8 },
  });
  await screen.findByText('What it covers');
  return h;
}

test('the head card shows the validity and the labels that apply', async () => {
  await showDetail({ forYou: true, minQty: 12, minAmount: 2500, applyOn: 'INVOICE' });
  for (const t of [
    'Soap week',
    'More soap, less money',
    'Running now',
    'For your account',
    'From 12 units',
    'Orders over ৳2,500',
    'On the whole bill',
  ])
    expect(screen.getByText(t)).toBeTruthy();
});

test('"For your account" needs a kind of promotion; zero minimums show nothing', async () => {
  const server = new FakeServer().route(
    'GET',
    '/api/retail/offers/8',
    ok({ header: { ...HEADER, promoType: '' }, forYou: true, minQty: 0 }),
  );
  await renderScreen(<OfferDetailScreen />, {
    server,
    signedIn: true,
    route: 'OfferDetail',
    params: { offerId: 8 },
  });
  await screen.findByText('What it covers');
  expect(screen.queryByText('For your account')).toBeNull();
  expect(screen.queryByText(/units$/)).toBeNull();
});

test.each<[string, object[], string[], string[]]>([
  [
    'every step from zero: no subtitles',
    [
      { label: 'Free cap', fromValue: 0 },
      { label: '5% off', fromValue: 0, benefitType: 'PERCENT' },
    ],
    ['Free cap', '5% off'],
    ['Any quantity'],
  ],
  [
    'one step above zero: every step has one',
    [
      { label: 'Free cap', fromValue: 0 },
      { label: 'Two caps', fromValue: 10, toValue: 19 },
    ],
    ['Any quantity', '10 units to 19 units'],
    [],
  ],
])('terms, %s', async (_name, terms, shown, hidden) => {
  await showDetail({ terms });
  expect(screen.getByText('What you get')).toBeTruthy();
  for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
  for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
});

test.each<[string, object, string | null]>([
  [
    'fewer listed than covered',
    { productCount: 40, products: Array.from({ length: 25 }, (_, i) => product(i + 1)) },
    'Showing 25 of 40 products',
  ],
  ['all listed', { productCount: 25, products: Array.from({ length: 25 }, (_, i) => product(i + 1)) }, null],
])('covered products, %s', async (_name, detail, line) => {
  await showDetail(detail);
  expect(screen.queryByText(/^Showing /)?.props.children ?? null).toBe(line);
  expect(screen.getByText('Soap 25')).toBeTruthy();
});

test.each<[string, object, string]>([
  [
    'every product, even with a list',
    { everyProduct: true, products: [product(1)] },
    'Every product in the catalogue.',
  ],
  [
    'no list at all',
    {},
    'The products on this offer are not listed. Ask us and we will tell you what it applies to.',
  ],
])('the covers note for %s', async (_name, detail, note) => {
  await showDetail(detail);
  expect(screen.getByText(note)).toBeTruthy();
  expect(screen.queryByText('Soap 1')).toBeNull();
});

const row = (name: string) => {
  const group = screen.getAllByLabelText(name, { exact: true }).find((e) => e.props.role === 'group');
  if (!group) throw new Error(`No row for ${name}`);
  return within(group);
};

test('prices: the offer price only when it is lower; "Add" only with a unit', async () => {
  await showDetail({
    products: [
      product(1, { offerPrice: 15, savePercent: 25 }),
      product(2, { offerPrice: 20, savePercent: 5 }),
      product(3, { uomId: null }),
    ],
  });
  expect(row('Soap 1').getByText('৳20')).toBeTruthy();
  expect(row('Soap 1').getByText('৳15')).toBeTruthy();
  expect(row('Soap 1').getByText('save 25%')).toBeTruthy();
  expect(row('Soap 2').queryByText(/save/)).toBeNull();
  expect(row('Soap 2').getAllByText(/৳/)).toHaveLength(1);
  expect(row('Soap 3').getByRole('button', { name: 'Add' })).toBeDisabled();
});

test('"Add" twice makes one line of two, at the regular price, and says the offer is applied later', async () => {
  const h = await showDetail({ products: [product(1, { offerPrice: 15, hasPhoto: true })] });
  await fireEvent.press(row('Soap 1').getByRole('button', { name: 'Add' }));
  await fireEvent.press(row('Soap 1').getByRole('button', { name: 'Add' }));
  expect(screen.getByText('Soap 1 added — the offer is applied when we price your basket')).toBeTruthy();
  expect(
    h.scope.basket.lines.map((l) => [l.key, l.quantity, l.price, l.uomCode, l.hasPhoto, l.note]),
  ).toEqual([['1:1', 2, 20, 'PC', true, undefined]]);
});

test('a detail that cannot be read fails with "Try again", which asks once more', async () => {
  let answer: object = { header: null };
  const server = new FakeServer().route('GET', '/api/retail/offers/8', () => ok(answer));
  await renderScreen(<OfferDetailScreen />, {
    server,
    signedIn: true,
    route: 'OfferDetail',
    params: { offerId: 8 },
  });
  const retry = await screen.findByRole('button', { name: /Try again/ });
  answer = { header: HEADER };
  await fireEvent.press(retry);
  expect(await screen.findByText('Soap week')).toBeTruthy();
  expect(server.to('/api/retail/offers/8')).toHaveLength(2);
});
