import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { assertRefused, PASSWORD, startServer, type Answer, type TestServer } from './helpers';

/** Attacks on sign-in from many addresses: the owner must still get in, and the attackers get nowhere. */

const signIn = (
  server: TestServer,
  address: string,
  username: string,
  password: string,
  deviceToken?: string,
): Promise<Answer> =>
  server.call('POST', '/api/auth/login', {
    body: { tenantCode: 'QRV', username, password, ...(deviceToken ? { deviceToken } : {}) },
    headers: { 'X-Forwarded-For': address },
  });

const deviceTokenOf = (answer: Answer): string => {
  assert.equal(answer.status, 200, answer.text);
  const token = (answer.body.data as { deviceToken?: unknown }).deviceToken;
  assert.equal(typeof token, 'string');
  return token as string;
};

/**
 * Forty addresses guess at nila's password every 5 s for a whole window. `owner` is called between rounds.
 * Returns how many guesses were really checked (answered 401).
 */
async function attack(server: TestServer, owner?: (round: number) => Promise<void>): Promise<number> {
  let checked = 0;
  for (let round = 0; round < 180; round++) {
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        signIn(server, `203.0.113.${i + 1}`, 'nila', `guess-${round}-${i}`),
      ),
    );
    for (const answer of answers) {
      // A burst beyond the hash queue is turned away busy: that costs the attempt but checks nothing.
      assert.ok([401, 429, 503].includes(answer.status), answer.text);
      if (answer.status === 401) checked++;
    }
    await owner?.(round);
    server.advance(5);
  }
  return checked;
}

describe('the owner during an attack on the account', () => {
  test('signs in at once with the phone they used before, and gives the attackers no extra guesses', async () => {
    const alone = await attack(await startServer({ TRUST_PROXY: 'on' }));

    const server = await startServer({ TRUST_PROXY: 'on' });
    let token = deviceTokenOf(await signIn(server, '198.51.100.7', 'nila', PASSWORD));
    const ownerAnswers: number[] = [];
    const withOwner = await attack(server, async (round) => {
      if (round === 100) {
        // Without the phone's token the owner is slowed down like everybody else.
        const answer = await signIn(server, '198.51.100.9', 'nila', PASSWORD);
        assertRefused(answer, 429, /Too many failed sign-ins/);
      }
      if (round % 20 !== 10) return;
      // From an address of their own that has never failed, and also from one an attacker is using.
      const address = round % 40 === 10 ? '198.51.100.8' : '203.0.113.3';
      const answer = await signIn(server, address, 'nila', PASSWORD, token);
      ownerAnswers.push(answer.status);
      if (answer.status === 200) token = deviceTokenOf(answer);
    });

    assert.deepEqual(ownerAnswers, Array(9).fill(200));
    assert.equal(withOwner, alone, "the owner's sign-ins gave the attackers no fresh guesses");
    // Twenty quick failures, then one guess per pause of up to a minute: the window's limit for strangers.
    assert.ok(alone <= 20 + 6 + 15, `checked ${alone}`);
  });

  test('a token that is not this account’s, or has failed too often, is no way past the slowing down', async () => {
    const server = await startServer({ TRUST_PROXY: 'on', SIGNIN_ACCOUNT_BACKOFF_AFTER: '3' });
    const own = deviceTokenOf(await signIn(server, '198.51.100.7', 'nila', PASSWORD));
    const others = deviceTokenOf(await signIn(server, '198.51.100.7', 'demo', PASSWORD));
    const [head, mac] = [own.slice(0, own.lastIndexOf('.')), own.slice(own.lastIndexOf('.') + 1)];
    const tampered = `${head}.${mac[0] === 'A' ? 'B' : 'A'}${mac.slice(1)}`;
    const forged = own.replace(/^v1\.\d+\./, 'v1.1.');
    for (let i = 0; i < 4; i++) await signIn(server, `203.0.113.${i + 1}`, 'nila', 'wrong');

    for (const [name, token] of [
      ["another user's", others],
      ['a tampered', tampered],
      ['a forged', forged],
      ['a malformed', 'x'.repeat(200)],
    ] as const) {
      const answer = await signIn(server, '198.51.100.8', 'nila', PASSWORD, token);
      assert.equal(answer.status, 429, `${name} token: ${answer.text}`);
    }

    // A stolen token gets as many guesses as one address would, then it counts for nothing.
    for (let i = 0; i < 10; i++)
      assertRefused(await signIn(server, '198.51.100.20', 'nila', 'wrong', own), 401);
    assertRefused(await signIn(server, '198.51.100.20', 'nila', PASSWORD, own), 429);
    assertRefused(await signIn(server, '198.51.100.21', 'nila', PASSWORD, own), 429);
  });
});

describe('floods of sign-ins for made-up users', () => {
  test('cost their addresses an attempt each, a busy answer included', async () => {
    const server = await startServer({
      TRUST_PROXY: 'on',
      SCRYPT_LOG_N: '14',
      PASSWORD_HASH_CONCURRENCY: '1',
      PASSWORD_HASH_QUEUE: '0',
      SIGNIN_MAX_FAILURES_PER_ADDRESS: '3',
    });
    assertRefused(await signIn(server, '10.2.0.1', 'nobody-1', 'x'), 401);
    // The only hash slot is busy with someone else's sign-in: these two are turned away, and pay for it.
    const [, ...busy] = await Promise.all([
      signIn(server, '10.2.0.2', 'nila', 'wrong'),
      signIn(server, '10.2.0.1', 'nobody-2', 'x'),
      signIn(server, '10.2.0.1', 'nobody-3', 'x'),
    ]);
    assert.deepEqual(
      busy.map((a) => a.status),
      [503, 503],
    );
    assertRefused(await signIn(server, '10.2.0.1', 'nobody-4', 'x'), 429, /Too many failed sign-ins/);
  });

  test('from 200 addresses, do not keep real users out', async () => {
    const server = await startServer({
      TRUST_PROXY: 'on',
      SCRYPT_LOG_N: '13',
      PASSWORD_HASH_CONCURRENCY: '1',
    });
    let flooding = true;
    const flood = Array.from({ length: 200 }, async (_, i) => {
      for (let n = 0; flooding; n++) {
        const answer = await signIn(server, `10.3.${i}.1`, `made-up-${i}-${n}`, 'guess');
        if (answer.status !== 401) await sleep(20);
      }
    });
    await sleep(300);
    const real: number[] = [];
    for (let i = 0; i < 10; i++) {
      server.advance(1);
      real.push((await signIn(server, `198.51.100.${i + 30}`, 'nila', PASSWORD)).status);
    }
    flooding = false;
    await Promise.all(flood);
    assert.ok(real.filter((s) => s === 200).length >= 8, JSON.stringify(real));
  });
});
