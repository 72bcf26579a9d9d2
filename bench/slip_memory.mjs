// Memory of the back office under parallel payment slips: one shop's token sends many large slips at once
// (by default 1,000 bodies of about 2.79 MB, a 2 MB photo as Base64), and the server's resident memory is
// read from /proc before, at its peak and after the burst.
//
//   node bench/slip_memory.mjs   (SLIPS=1000, SLIP_MB=2, SETTLE_SECONDS=10, ROUNDS=3)
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { memoryOf, request, startBackOffice } from './back_office.mjs';

const slips = Number(process.env.SLIPS ?? 1000);
const slipMb = Number(process.env.SLIP_MB ?? 2);
const settleSeconds = Number(process.env.SETTLE_SECONDS ?? 10);
const rounds = Number(process.env.ROUNDS ?? 3);

/** A photo of noise, so that it does not compress: about `mb` MB of JPEG. */
async function noisePhoto(mb) {
  let side = 1000;
  for (;;) {
    const pixels = Buffer.alloc(side * side * 3);
    for (let i = 0; i < pixels.length; i++) pixels[i] = (Math.imul(i, 2654435761) >>> 24) ^ (i & 0x3f);
    const jpeg = await sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
      .jpeg({ quality: 92 })
      .toBuffer();
    if (jpeg.length >= mb * 1024 * 1024 * 0.97 || side > 4000) return jpeg;
    side = Math.round(side * Math.sqrt((mb * 1024 * 1024) / jpeg.length));
  }
}

// On a database file, as the server runs for real (an in-memory one would count the stored slips as memory).
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'slip-memory-'));
const server = await startBackOffice({
  DB_PATH: path.join(dir, 'bench.db'),
  SCRYPT_LOG_N: '12',
  SLIP_MAX_BYTES: String(Math.ceil(slipMb * 1.05 * 1024 * 1024)),
});
try {
  const login = await request(server.port, {
    path: '/api/auth/login',
    body: { tenantCode: 'QRV', username: 'nila', password: process.env.DEMO_PASSWORD ?? 'demo1234' },
  });
  const token = login.json.data.accessToken;
  const photo = await noisePhoto(slipMb);
  const body = Buffer.from(
    JSON.stringify({
      amount: 10,
      method: 'CASH',
      slipImage: `data:image/jpeg;base64,${photo.toString('base64')}`,
    }),
  );
  const before = memoryOf(server.pid);
  console.log(
    `slip photo ${(photo.length / 1048576).toFixed(2)} MB, body ${(body.length / 1048576).toFixed(2)} MB`,
  );
  console.log(`server before: ${before.rss.toFixed(0)} MB resident`);

  let peak = before.rss;
  const sampler = setInterval(() => {
    peak = Math.max(peak, memoryOf(server.pid).rss);
  }, 50);
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  for (let round = 1; round <= rounds; round++) {
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: slips }, () =>
        request(server.port, {
          path: '/api/retail/payments',
          body,
          headers: { Authorization: `Bearer ${token}` },
          agent,
        }),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const tally = {};
    for (const a of answers) tally[a.status || a.error] = (tally[a.status || a.error] ?? 0) + 1;
    await new Promise((r) => setTimeout(r, settleSeconds * 1000));
    const after = memoryOf(server.pid);
    console.log(
      `burst ${round}: ${slips} parallel slips in ${seconds.toFixed(1)} s ${JSON.stringify(tally)}; ` +
        `peak so far ${Math.max(peak, after.peak).toFixed(0)} MB, ${after.rss.toFixed(0)} MB ${settleSeconds} s later`,
    );
  }
  // Ordinary calls afterwards: the memory the burst left is what they work in, not more.
  for (let i = 0; i < 300; i++) {
    await request(server.port, {
      method: 'GET',
      path: '/api/retail/products',
      headers: { Authorization: `Bearer ${token}` },
    });
  }
  clearInterval(sampler);
  const end = memoryOf(server.pid);
  console.log(`after 300 product lists: ${end.rss.toFixed(0)} MB resident; peak ${end.peak.toFixed(0)} MB`);
} finally {
  server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
