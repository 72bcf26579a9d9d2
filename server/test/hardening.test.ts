import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { createApp } from '../src/app';
import { loadTokenSecret } from '../src/auth/tokens';
import { createContext } from '../src/context';
import { openDatabase } from '../src/db/connection';
import { slipPhoto } from '../src/db/photos';
import { imageType } from '../src/images';
import { loadSettings } from '../src/settings';
import { assertRefused, cashPayment, data, startServer, type TestServer } from './helpers';

const mode = (file: string) => fs.statSync(file).mode & 0o777;

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-hard-'));
}

describe('files on disk', () => {
  test('the database, its WAL and SHM files and the secret are the owner’s alone', () => {
    const dir = tempDir();
    try {
      const dbPath = path.join(dir, 'data', 'nested', 'office.db');
      const db = openDatabase(dbPath);
      db.prepare('CREATE TABLE IF NOT EXISTS probe (x)').run();
      db.prepare('INSERT INTO probe VALUES (1)').run();
      for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) assert.equal(mode(file), 0o600, file);
      assert.equal(mode(path.dirname(dbPath)), 0o700);
      loadTokenSecret(loadSettings({ DB_PATH: dbPath }));
      assert.equal(mode(path.join(path.dirname(dbPath), 'token_secret')), 0o600);
      db.close();

      // Files left readable by an older start are tightened when it opens again.
      fs.chmodSync(dbPath, 0o644);
      openDatabase(dbPath).close();
      assert.equal(mode(dbPath), 0o600);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an existing secret is refused unless it is a file of ours that nobody else can read', () => {
    const dir = tempDir();
    try {
      const settings = loadSettings({ DB_PATH: path.join(dir, 'office.db') });
      const secret = path.join(dir, 'token_secret');
      fs.writeFileSync(secret, 'planted-secret-that-is-long-enough-0123456789', { mode: 0o644 });
      fs.chmodSync(secret, 0o644);
      assert.throws(() => loadTokenSecret(settings), /can be read or changed by others.*chmod 600/);
      fs.chmodSync(secret, 0o600);
      assert.ok(loadTokenSecret(settings).length >= 32);
      if (process.getuid?.() === 0) {
        fs.chownSync(secret, 65534, 65534);
        assert.throws(() => loadTokenSecret(settings), /belongs to another user/);
      }
      fs.rmSync(secret);
      fs.symlinkSync('/etc/hostname', secret);
      assert.throws(() => loadTokenSecret(settings), /not a plain file/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('request log', () => {
  test('control characters in a path cannot forge log lines', async () => {
    const lines: string[] = [];
    const server = await startServer({ LOG_REQUESTS: 'on' }, { log: (line) => lines.push(line) });
    await server.call('GET', '/api/nothing%0AGET%20/api/admin/orders%20200%201ms%0D%00%1b[31m');
    await server.call('GET', '/orders/%E2%80%A8x');
    assert.equal(lines.length, 2);
    assert.ok(
      lines.every((l) => !/[\u0000-\u001f\u007f\u2028]/.test(l)),
      JSON.stringify(lines),
    );
    assert.match(
      lines[0],
      /^GET \/api\/nothing%0AGET%20\/api\/admin\/orders%20200%201ms%0D%00%1b\[31m 404 \d+ms$/,
    );
  });
});

async function approvedOrder(server: TestServer, token: string): Promise<number> {
  const items = data<{ id: number; uomId: number }[]>(
    await server.call('GET', '/api/retail/products?q=soybean', { token }),
  );
  const order = data<{ header: { id: number } }>(
    await server.call('POST', '/api/retail/orders', {
      token,
      body: {
        requiredDate: null,
        deliveryAddress: null,
        narration: null,
        lines: [{ productId: items[0].id, uomId: items[0].uomId, quantity: 20, note: null }],
      },
    }),
  );
  data(await server.admin('POST', `/orders/${order.header.id}/approve`, {}));
  return order.header.id;
}

describe('business rules', () => {
  test('repeated lines are merged and then held to the cap of one line', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const before = server.count('orders');
    for (const path of ['/api/retail/orders', '/api/retail/orders/quote']) {
      const items = data<{ id: number; uomId: number }[]>(
        await server.call('GET', '/api/retail/products?q=soybean', { token: access }),
      );
      const line = { productId: items[0].id, uomId: items[0].uomId, quantity: 60_000, note: null };
      assertRefused(
        await server.call('POST', path, {
          token: access,
          body: { requiredDate: null, deliveryAddress: null, narration: null, lines: [line, line] },
        }),
        400,
        /at most 100,000 of .* in one unit/,
      );
      const fine = { ...line, quantity: 50_000 };
      assert.ok(
        [200, 201].includes(
          (
            await server.call('POST', path, {
              token: access,
              body: { requiredDate: null, deliveryAddress: null, narration: null, lines: [fine, fine] },
            })
          ).status,
        ),
      );
    }
    assert.equal(server.count('orders'), before + 1);
  });

  test('a confirmed delivery is final; a reported problem may still be answered', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const id = await approvedOrder(server, access);
    const first = data<{ deliveryId: number }>(
      await server.admin('POST', `/orders/${id}/dispatch`),
    ).deliveryId;
    const second = data<{ deliveryId: number }>(
      await server.admin('POST', `/orders/${await approvedOrder(server, access)}/dispatch`),
    ).deliveryId;
    const answer = (delivery: number, status: string) =>
      server.call('POST', `/api/retail/deliveries/${delivery}/receive`, {
        token: access,
        body: { status, remarks: status === 'CONFIRMED' ? null : 'Two cartons crushed', lines: [] },
      });
    assert.equal((await answer(first, 'CONFIRMED')).status, 200);
    for (const status of ['DISPUTED', 'CONFIRMED']) {
      assertRefused(await answer(first, status), 409, /already confirmed/);
    }
    assert.equal(
      (
        server.ctx.db.prepare('SELECT receipt_status FROM sales WHERE id = ?').get(first) as {
          receipt_status: string;
        }
      ).receipt_status,
      'CONFIRMED',
    );
    assert.equal((await answer(second, 'DISPUTED')).status, 200);
    assert.equal((await answer(second, 'CONFIRMED')).status, 200);
    assertRefused(await answer(second, 'DISPUTED'), 409);
  });

  test('a dispatch that sends nothing is refused and the order stays approved', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const id = await approvedOrder(server, access);
    const lines = server.ctx.db.prepare('SELECT id FROM order_lines WHERE order_id = ?').all(id) as {
      id: number;
    }[];
    const sales = server.count('sales');
    const ledger = server.count('ledger');
    assertRefused(
      await server.admin('POST', `/orders/${id}/dispatch`, {
        lines: lines.map((l) => ({ orderLineId: l.id, quantity: 0 })),
      }),
      400,
      /Nothing would be sent/,
    );
    assert.equal(server.count('sales'), sales);
    assert.equal(server.count('ledger'), ledger);
    assert.equal(data<{ status: string }>(await server.admin('GET', `/orders/${id}`)).status, 'APPROVED');
  });

  test('amounts are taken to the cent or refused, never rounded away', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const bill = data<{ saleId: number }[]>(
      await server.call('GET', '/api/retail/open-invoices', { token: access }),
    )[0];
    const pay = (amount: number, allocation: number) =>
      server.call('POST', '/api/retail/payments', {
        token: access,
        body: cashPayment({ amount, allocations: [{ saleId: bill.saleId, amount: allocation }] }),
      });
    const before = server.count('payments');
    assertRefused(await pay(100, 0.004), 400, 'Bill 1: amounts can have at most two decimals.');
    assertRefused(await pay(100, 10.005), 400, /at most two decimals/);
    assertRefused(await pay(100.001, 10), 400, /at most two decimals/);
    assert.equal(server.count('payments'), before);
    const made = data<{ header: { amount: number }; allocations: { amount: number }[] }>(
      await pay(100.1, 10.5),
    );
    assert.deepEqual([made.header.amount, made.allocations[0].amount], [100.1, 10.5]);
  });
});

/** A baseline 8 by 8 grey JPEG, put together by hand: one DC and one AC code, a single block. */
function tinyJpeg(): Buffer {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const oneCodeTable = (tableClass: number) => [tableClass, 1, ...new Array<number>(15).fill(0), 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    ...segment(0xc4, oneCodeTable(0x00)),
    ...segment(0xc4, oneCodeTable(0x10)),
    ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
    0x3f,
    0xff,
    0xd9,
  ]);
}

describe('slips', () => {
  const png = slipPhoto();
  const jpeg = tinyJpeg();
  const badCrc = Buffer.from(png);
  badCrc[png.length - 20] ^= 0xff;
  const cases: [string, Buffer, string | null][] = [
    ['a whole PNG', png, 'image/png'],
    ['a whole JPEG', jpeg, 'image/jpeg'],
    [
      'a PNG followed by a web page',
      Buffer.concat([png, Buffer.from('<html><script>alert(1)</script>')]),
      null,
    ],
    ['a JPEG followed by a web page', Buffer.concat([jpeg, Buffer.from('<html>')]), null],
    [
      'a PNG signature and a web page',
      Buffer.concat([png.subarray(0, 8), Buffer.from('<html></html>'.repeat(4))]),
      null,
    ],
    ['a PNG cut short', png.subarray(0, png.length - 12), null],
    ['a PNG with a damaged chunk', badCrc, null],
    ['a JPEG without its end', jpeg.subarray(0, jpeg.length - 2), null],
    ['JPEG markers and nothing else', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), null],
  ];
  for (const [name, bytes, expected] of cases) {
    test(name, () => assert.equal(imageType(bytes), expected));
  }

  test('a slip is judged by the whole picture, whatever its data URL says', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const declare = (bytes: Buffer) =>
      server.call('POST', '/api/retail/payments', {
        token: access,
        body: cashPayment({ amount: 50, slipImage: `data:image/jpeg;base64,${bytes.toString('base64')}` }),
      });
    assertRefused(await declare(Buffer.concat([png, Buffer.from('<html>')])), 400, /must be a photo/);
    const made = data<{ header: { id: number } }>(await declare(png));
    const stored = server.ctx.db
      .prepare('SELECT slip_mime FROM payments WHERE id = ?')
      .get(made.header.id) as {
      slip_mime: string;
    };
    assert.equal(stored.slip_mime, 'image/png');
  });
});

describe('web serving and tokens', () => {
  test('the web app carries a content policy and frame protection; dot files are not served', async () => {
    const dir = tempDir();
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kelmora</title>');
      fs.writeFileSync(path.join(dir, '.build-stamp'), 'digest-of-the-inputs');
      const settings = loadSettings({
        DB_PATH: ':memory:',
        WEB_DIR: dir,
        SCRYPT_LOG_N: '10',
        LOG_REQUESTS: 'off',
      });
      const app = createApp(createContext(openDatabase(':memory:'), settings, { log: () => undefined }));
      for (const p of ['/', '/orders/3']) {
        const page = await app.request(p);
        assert.equal(page.status, 200);
        const csp = page.headers.get('content-security-policy') ?? '';
        assert.match(csp, /script-src 'self'(;|$)/);
        assert.match(csp, /frame-ancestors 'none'/);
        assert.match(csp, /object-src 'none'/);
        assert.equal(page.headers.get('x-frame-options'), 'DENY');
      }
      for (const p of ['/.build-stamp', '/%2ebuild-stamp', '/assets/.git/config']) {
        const answer = await app.request(p);
        assert.equal(answer.status, 404, p);
        assert.doesNotMatch(await answer.text(), /digest-of-the-inputs/);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a token issued in the future is refused; a clock a little behind is forgiven', async () => {
    const secret = 'a-test-secret-that-is-long-enough-0123';
    const server = await startServer({ TOKEN_SECRET: secret });
    const good = await server.signIn();
    const claims = JSON.parse(Buffer.from(good.access.split('.')[1], 'base64url').toString()) as Record<
      string,
      number
    >;
    const at = (iat: number) =>
      new SignJWT({ ...claims, iat, exp: iat + 3600 })
        .setProtectedHeader({ alg: 'HS256' })
        .sign(new TextEncoder().encode(secret));
    assertRefused(await server.call('GET', '/api/retail/me', { token: await at(claims.iat + 3600) }), 401);
    assert.equal(
      (await server.call('GET', '/api/retail/me', { token: await at(claims.iat + 30) })).status,
      200,
    );
  });
});
