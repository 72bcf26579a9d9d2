import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, View } from 'react-native';

import { useAppScope } from '../app_scope';
import { deferred, FakeReply, FakeServer, ok, refuse } from '../core/testing/fake_server';
import { forgetKeptPhotos, photoDisk } from '../core/photo_disk';
import { renderScreen } from '../testing/screen_harness';
import { _PhotoCache, PHOTO_CACHE_LIMIT, productImageCache } from '../core/photo_cache';
import { LIST_REST_MS, noteListScrolled } from './list_rest';
import { clearProductImageCache, ProductImage } from './product_image';

// A 1 x 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** `count` images of one product, and a button that adds one more. */
function Images({
  productId = 7,
  count,
  hasPhoto = true,
}: {
  productId?: number;
  count: number;
  hasPhoto?: boolean;
}) {
  const { api } = useAppScope();
  const [n, setN] = useState(count);
  return (
    <View>
      {Array.from({ length: n }, (_, i) => (
        <ProductImage key={i} api={api} productId={productId} hasPhoto={hasPhoto} size={56} />
      ))}
      <Button title="One more" accessibilityLabel="One more" onPress={() => setN(n + 1)} />
    </View>
  );
}

const photoPath = (id: number) => `/api/retail/products/${id}/photo`;

function serverAnswering(id: number, reply: FakeReply | (() => FakeReply | Promise<FakeReply>)) {
  return new FakeServer().route('GET', photoPath(id), reply);
}

beforeEach(() => {
  clearProductImageCache();
  _PhotoCache.setLimit(PHOTO_CACHE_LIMIT);
});

test('three images of one product make one request and all show the photo when it arrives', async () => {
  const answer = deferred<FakeReply>();
  const server = serverAnswering(7, () => answer.promise);
  await renderScreen(<Images count={3} />, { server, signedIn: true });
  expect(screen.getAllByTestId('product-image-placeholder')).toHaveLength(3);
  await act(async () => answer.resolve(ok(`data:image/png;base64,${PNG}`)));
  await waitFor(() => expect(screen.getAllByTestId('product-photo')).toHaveLength(3));
  expect(server.to(photoPath(7))).toHaveLength(1);

  // A later image of the same product draws at once from the cache.
  await actPress('One more');
  expect(screen.getAllByTestId('product-photo')).toHaveLength(4);
  expect(server.to(photoPath(7))).toHaveLength(1);
});

async function actPress(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

test('a photo drawn while its list is being scrolled is asked for only once the list rests', async () => {
  const server = serverAnswering(7, ok(PNG));
  await renderScreen(<Images count={0} />, { server, signedIn: true });
  jest.useFakeTimers();
  try {
    noteListScrolled();
    await actPress('One more');
    // A fling: scroll events every 100 ms for a second, well past the image's own short wait.
    for (let i = 0; i < 10; i++) {
      await act(async () => jest.advanceTimersByTime(100));
      noteListScrolled();
    }
    expect(server.to(photoPath(7))).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(LIST_REST_MS - 1));
    expect(server.to(photoPath(7))).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(server.to(photoPath(7))).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByTestId('product-photo')).toHaveLength(1));
  } finally {
    jest.useRealTimers();
  }
});

test('a failed request shows the placeholder, and the next image asks again', async () => {
  let fail = true;
  const server = serverAnswering(7, () => (fail ? refuse(500, 'Broken') : ok(PNG)));
  await renderScreen(<Images count={1} />, { server, signedIn: true });
  await waitFor(() => expect(server.to(photoPath(7))).toHaveLength(1));
  expect(screen.getByTestId('product-image-placeholder')).toBeTruthy();
  fail = false;
  await actPress('One more');
  await waitFor(() => expect(screen.getAllByTestId('product-photo')).toHaveLength(1));
  expect(server.to(photoPath(7))).toHaveLength(2);
});

test.each<[string, string | null]>([
  ['no photo', null],
  ['text that is not Base64', 'not base64 at all'],
  ['bytes that are not a picture', 'aGVsbG8gd29ybGQ='],
])('%s shows the placeholder and is not asked for again', async (_name, data) => {
  const server = serverAnswering(7, ok(data));
  await renderScreen(<Images count={1} />, { server, signedIn: true });
  await waitFor(() => expect(server.to(photoPath(7))).toHaveLength(1));
  await actPress('One more');
  expect(screen.getAllByTestId('product-image-placeholder')).toHaveLength(2);
  expect(screen.queryByTestId('product-photo')).toBeNull();
  expect(server.to(photoPath(7))).toHaveLength(1);
});

test('an image whose product has no photo never asks', async () => {
  const server = serverAnswering(7, ok(PNG));
  await renderScreen(<Images count={2} hasPhoto={false} />, { server, signedIn: true });
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(screen.getAllByTestId('product-image-placeholder')).toHaveLength(2);
  expect(server.to(photoPath(7))).toHaveLength(0);
});

test.each([
  ['the menu’s sign-out, which empties the photos kept on the device', true],
  ['a sign-out the renewal forced, which keeps them for the same retailer', false],
])('after %s, the first image of a product asks again: %s', async (_, menu) => {
  const server = serverAnswering(7, ok(PNG)).route('POST', '/api/auth/logout', ok());
  const h = await renderScreen(<Images count={1} />, { server, signedIn: true });
  await waitFor(() => expect(screen.getAllByTestId('product-photo')).toHaveLength(1));
  await photoDisk().settled();
  // The shell's menu signs out and empties the device's photos; a forced one only signs out.
  if (menu) await act(async () => void (await Promise.all([h.scope.session.signOut(), forgetKeptPhotos()])));
  else await act(async () => clearProductImageCache());
  await actPress('One more');
  await waitFor(() => expect(screen.getAllByTestId('product-photo')).toHaveLength(2));
  expect(server.to(photoPath(7))).toHaveLength(menu ? 2 : 1);
});

test('a photo on screen stays while others come and go beyond the limit; one scrolled away is asked again', async () => {
  const server = new FakeServer();
  for (const id of [7, 8, 9, 10]) server.route('GET', photoPath(id), ok(PNG));
  const h = await renderScreen(<Images count={1} />, { server, signedIn: true });
  await waitFor(() => expect(screen.getAllByTestId('product-photo')).toHaveLength(1));
  // What is drawn is the very text the cache holds: the photo is kept in that one form.
  const held = productImageCache.get(7);
  expect(screen.getByTestId('product-photo').props.source).toEqual({ uri: held });
  expect(held).toBe(`data:image/png;base64,${PNG}`);

  // Room for one photo only: the others (not on screen) push each other out, never product 7.
  _PhotoCache.setLimit(held!.length);
  for (const id of [8, 9, 10]) await act(async () => void (await _PhotoCache.get(h.scope.api, id)));
  expect([...productImageCache.keys()]).toEqual([7]);
  await actPress('One more');
  expect(screen.getAllByTestId('product-photo')).toHaveLength(2);
  expect(server.to(photoPath(7))).toHaveLength(1);

  await act(async () => void (await _PhotoCache.get(h.scope.api, 8)));
  expect(server.to(photoPath(8))).toHaveLength(2);
});
