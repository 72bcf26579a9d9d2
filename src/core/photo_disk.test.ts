/*
 * Checks that product photos outlast a restart by way of the device's store, and leave it on
 * sign-out or once the bound is passed. `start` plays a restart over the same `files`; a photo is
 * then looked for in the process-wide cache, the device's copies and last the counting server.
 * What `asked` lists therefore shows which photos neither memory nor the device could answer.
 */
import { _PhotoCache, clearProductImageCache, type PhotoSource } from './photo_cache';
import { dropPhotoDisk, forgetKeptPhotos, keptPhotos, photoDisk } from './photo_disk';
import { LastKnown } from './last_known';
import { memoryAnswers } from './testing/memory_answers';

const PNG = 'iVBORw0KGgo=';
const PNG_URL = `data:image/png;base64,${PNG}`;
/** A PNG-looking photo whose data URL is 122 characters; `fill` tells photos apart. */
const photo = (fill: string) => `iVBORw0KGgo${fill.repeat(87)}A=`;

/** A server that answers every photo at once and counts what it was asked. */
function server(answer: (id: number) => string | null = () => PNG) {
  const asked: number[] = [];
  const api: PhotoSource = {
    productPhoto: async (id) => {
      asked.push(id);
      return answer(id);
    },
  };
  return { api, asked };
}

/** A fresh start of the app over `files`: memory empty, the device's copies read back. */
async function start(files: ReturnType<typeof memoryAnswers>, limit?: number) {
  // Without this a second `get` would be answered from memory and say nothing about what the
  // device kept.
  clearProductImageCache();
  dropPhotoDisk();
  const disk = limit === undefined ? photoDisk(files) : new LastKnown(files, limit);
  disk.claim('photos');
  await disk.load();
  return disk;
}

afterEach(() => dropPhotoDisk());

test('a photo is downloaded once, not again after a restart; the menu sign-out empties them', async () => {
  const files = memoryAnswers();
  const s = server();
  let disk = await start(files);
  expect(await _PhotoCache.get(keptPhotos(s.api, disk), 7)).toBe(PNG_URL);
  await disk.settled();

  disk = await start(files);
  expect(await _PhotoCache.get(keptPhotos(s.api, disk), 7)).toBe(PNG_URL);
  expect(s.asked).toEqual([7]);

  // Reaches this same `disk`, since a start without a limit goes through `photoDisk`. A store
  // built with its own limit is unknown to that module and would not be emptied.
  await forgetKeptPhotos();
  clearProductImageCache();
  expect([...files.texts.keys()].filter((k) => k !== 'index')).toEqual([]);
  expect(await _PhotoCache.get(keptPhotos(s.api, disk), 7)).toBe(PNG_URL);
  expect(s.asked).toEqual([7, 7]);
});

test('a start that shows no photo keeps the ones the device holds for the next', async () => {
  const files = memoryAnswers();
  const s = server();
  let disk = await start(files);
  await _PhotoCache.get(keptPhotos(s.api, disk), 7);
  await disk.settled();
  // A start that never opens the catalogue.
  disk = await start(files);
  await disk.settled();
  disk = await start(files);
  expect(await _PhotoCache.get(keptPhotos(s.api, disk), 7)).toBe(PNG_URL);
  expect(s.asked).toEqual([7]);
});

test('the device holds photos within its bound, the least recently used out first', async () => {
  const files = memoryAnswers();
  const s = server((id) => photo(String(id)));
  let disk = await start(files, 122 * 2);
  for (const id of [1, 2, 3]) await _PhotoCache.get(keptPhotos(s.api, disk), id);
  await disk.settled();
  disk = await start(files, 122 * 2);
  // Photo 1 is asked for last: its download is stored again, and in a full store that could push
  // out a photo not yet read back.
  for (const id of [2, 3, 1]) await _PhotoCache.get(keptPhotos(s.api, disk), id);
  // Photo 1 went first; 2 and 3 came back from the device.
  expect(s.asked).toEqual([1, 2, 3, 1]);
});

test.each([
  ['not a photo', 'garbage', true],
  ['no photo on the server', null, false],
])('%s is not kept, and is asked for again after a restart', async (_, kept, garbage) => {
  const files = memoryAnswers();
  const s = server(() => null);
  let disk = await start(files);
  if (garbage) disk.put('photo/9', 'photo/9', undefined, String(kept));
  else await _PhotoCache.get(keptPhotos(s.api, disk), 9);
  await disk.settled();
  disk = await start(files);
  expect(await _PhotoCache.get(keptPhotos(s.api, disk), 9)).toBeNull();
  // Garbage put straight into the store fails the `data:image/` test, so its one request comes
  // after the restart. A null answer is never put there, so both starts ask.
  expect(s.asked).toEqual(garbage ? [9] : [9, 9]);
});
