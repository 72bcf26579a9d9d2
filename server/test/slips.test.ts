/*
 * Sends image bytes to the payment endpoint as slips and checks the answer and the row left in the
 * database. One server, one signed-in token and one photo per format are prepared once and shared
 * by the tests. Two helpers build files that keep an image's outer structure but hold a web page
 * inside. The remaining tests read the saved bytes back through sharp.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import sharp from 'sharp';
import { imageType } from '../src/images';
import { assertRefused, data, startServer, type TestServer } from './helpers';

/** Slip photos are decoded for real, and what is stored carries nothing but the picture. */

const GPS = { IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '23/1 48/1 0/1', GPSLongitudeRef: 'E' } };

/**
 * sharp drops metadata unless told to keep or write it, so withExif is what puts a location into
 * the fixture. The default 64 by 48 is the size the storage test expects back.
 */
const photo = (format: 'jpeg' | 'png' | 'webp', width = 64, height = 48) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    [format]()
    .withExif(GPS)
    .toBuffer();

/** A real JPEG's headers with its picture data swapped for a web page. */
function jpegWithPage(jpeg: Buffer): Buffer {
  // Starts past the two-byte start marker, then hops over segments until the scan header (0xda). A
  // length field counts itself but not its marker, hence the extra 2: a length of 16 at offset 2
  // moves on to offset 20.
  let at = 2;
  while (jpeg[at + 1] !== 0xda) at += 2 + jpeg.readUInt16BE(at + 2);
  const scanStart = at + 2 + jpeg.readUInt16BE(at + 2);
  return Buffer.concat([
    jpeg.subarray(0, scanStart),
    Buffer.from('<html><script>alert(1)</script></html>'),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A WebP whose picture chunk is one plausible byte and then a web page. */
function webpWithPage(): Buffer {
  const body = Buffer.concat([Buffer.from([0x2f]), Buffer.from('<html><body>hi</body></html>!')]);
  const chunk = Buffer.concat([Buffer.from('VP8L'), Buffer.alloc(4), body]);
  // The length covers the body alone, here 1 + 29 = 30 bytes, which is even and so needs no
  // padding byte.
  chunk.writeUInt32LE(body.length, 4);
  const riff = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), chunk]);
  // RIFF's size leaves out its own first 8 bytes: 50 in total gives 42.
  riff.writeUInt32LE(riff.length - 8, 4);
  return riff;
}

describe('slips', () => {
  let server: TestServer;
  let access: string;
  const pictures: Record<string, Buffer> = {};
  before(async () => {
    server = await startServer();
    access = (await server.signIn()).access;
    for (const format of ['jpeg', 'png', 'webp'] as const) pictures[format] = await photo(format);
  });

  // The data URL says image/jpeg whatever the bytes are, so a stored type of image/png can only
  // come from looking at the content.
  const declare = (bytes: Buffer) =>
    server.call('POST', '/api/retail/payments', {
      token: access,
      body: {
        amount: 50,
        method: 'CASH',
        slipImage: `data:image/jpeg;base64,${bytes.toString('base64')}`,
        allocations: [],
      },
    });

  const stored = (id: number) =>
    server.ctx.db.prepare('SELECT slip_mime, slip_data FROM payments WHERE id = ?').get(id) as {
      slip_mime: string;
      slip_data: Buffer;
    };

  test('that only look like pictures are refused, though their structure passes', async () => {
    const fakes: [string, Buffer][] = [
      ['JPEG markers with no picture', Buffer.from('/9j/wAALCAABAAEBAREA/9oACAEBAAAAPwD/2Q==', 'base64')],
      ['a JPEG whose picture is a web page', jpegWithPage(pictures.jpeg)],
      ['a WebP whose picture is one byte and a web page', webpWithPage()],
    ];
    const before = server.count('payments');
    for (const [name, bytes] of fakes) {
      // Shows that the refusal below has to come from more than the structure check.
      assert.notEqual(imageType(bytes), null, `${name}: the structure alone would pass`);
      assertRefused(await declare(bytes), 400, 'The slip must be a photo (JPEG, PNG or WebP).');
    }
    assert.equal(server.count('payments'), before);
  });

  test('in JPEG, PNG and WebP are taken, and stored without their location', async () => {
    for (const [format, bytes] of Object.entries(pictures)) {
      assert.ok((await sharp(bytes).metadata()).exif, `${format}: the fixture carries a location`);
      const made = data<{ header: { id: number } }>(await declare(bytes));
      const row = stored(made.header.id);
      assert.equal(row.slip_mime, `image/${format}`);
      const kept = await sharp(row.slip_data).metadata();
      assert.deepEqual(
        [kept.format, kept.width, kept.height, kept.exif, kept.xmp],
        [format, 64, 48, undefined, undefined],
      );
    }
  });

  test('with more pixels than the bound are refused before they are decoded', async () => {
    // That is 30 million pixels in one flat colour, which PNG packs into a small upload.
    const huge = await sharp({
      create: { width: 6000, height: 5000, channels: 3, background: '#000000' },
    })
      .png()
      .toBuffer();
    assertRefused(await declare(huge), 400, 'The slip must be a photo (JPEG, PNG or WebP).');
  });

  test('taken sideways are stored upright, their orientation tag applied', async () => {
    const sideways = await sharp({ create: { width: 60, height: 20, channels: 3, background: '#336699' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const made = data<{ header: { id: number } }>(await declare(sideways));
    const kept = await sharp(stored(made.header.id).slip_data).metadata();
    // Orientation 6 means a quarter turn, so 60 by 20 becomes 20 by 60. A tag left behind would
    // make viewers turn the picture again.
    assert.deepEqual([kept.width, kept.height, kept.orientation], [20, 60, undefined]);
  });
});
