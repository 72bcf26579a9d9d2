// Sign-in under attack, measured from outside against a server at full password cost. Local addresses
// (127.0.0.0/8) stand for the attackers' many addresses.
//
// 1. Forty addresses guess at one account's password, each every 25 ms. The owner signs in now and then from
//    an address of their own, with the phone that signed in before (its device token), and once from a new
//    phone without one, each time waiting as Retry-After says. Prints the owner's waits and how many of the
//    attackers' guesses were checked.
// 2. Twenty loops sign in as made-up users from 200 addresses, waiting 20 ms after a refusal. A real user
//    (a fresh address, no device token) signs in ten times during it. Prints how many got in and the waits.
//
//   node bench/sign_in_attacks.mjs   (ATTACK_SECONDS=100, FLOOD_SECONDS=50, ONLY=attack|flood)
import http from 'node:http';
import { request, startBackOffice } from './back_office.mjs';

const attackSeconds = Number(process.env.ATTACK_SECONDS ?? 100);
const floodSeconds = Number(process.env.FLOOD_SECONDS ?? 50);
const only = process.env.ONLY;
const password = process.env.DEMO_PASSWORD ?? 'demo1234';
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

const signIn = (port, from, username, guess, deviceToken) =>
  request(port, {
    path: '/api/auth/login',
    from,
    agent,
    body: { tenantCode: 'QRV', username, password: guess, ...(deviceToken ? { deviceToken } : {}) },
  });

/** Signs in as a person would: on 429 or 503 waits as Retry-After says and tries again. */
async function patiently(port, from, deviceToken, giveUpSeconds = 120) {
  const started = performance.now();
  let tries = 0;
  for (;;) {
    tries++;
    const answer = await signIn(port, from, 'nila', password, deviceToken);
    const waited = (performance.now() - started) / 1000;
    if (answer.status === 200 || waited > giveUpSeconds) return { ...answer, waited, tries };
    await sleep(Number(answer.headers?.['retry-after'] ?? 2) * 1000);
  }
}

const tally = (list) => list.reduce((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});
const seconds = (list) => list.map((w) => w.toFixed(1)).join(' ');

async function attack() {
  const server = await startBackOffice();
  try {
    const first = await signIn(server.port, '127.0.0.2', 'nila', password);
    let token = first.json.data.deviceToken;
    const statuses = [];
    let running = true;
    const attackers = Array.from({ length: 40 }, async (_, i) => {
      for (let n = 0; running; n++) {
        const answer = await signIn(server.port, `127.0.1.${i + 1}`, 'nila', `guess-${i}-${n}`);
        statuses.push(answer.status);
        await sleep(25);
      }
    });
    const started = performance.now();
    const owner = [];
    let newPhone = null;
    while ((performance.now() - started) / 1000 < attackSeconds) {
      await sleep(10_000);
      const answer = await patiently(server.port, '127.0.0.3', token);
      owner.push(answer.waited);
      if (answer.status === 200) token = answer.json.data.deviceToken;
      if (newPhone === null && (performance.now() - started) / 1000 > attackSeconds * 0.8) {
        newPhone = await patiently(server.port, '127.0.0.4', undefined, 60);
      }
    }
    running = false;
    await Promise.all(attackers);
    const counts = tally(statuses);
    console.log(
      `attack: 40 addresses for ${attackSeconds} s, ${statuses.length} guesses ${JSON.stringify(counts)}`,
    );
    console.log(`  guesses checked (401): ${counts[401] ?? 0}`);
    console.log(`  owner with their phone, seconds to get in: ${seconds(owner)}`);
    if (newPhone) {
      console.log(
        `  owner on a new phone: ${newPhone.status === 200 ? 'in' : `still ${newPhone.status}`} after ${newPhone.waited.toFixed(1)} s (${newPhone.tries} tries)`,
      );
    }
  } finally {
    server.stop();
  }
}

async function flood() {
  const server = await startBackOffice();
  try {
    const statuses = [];
    let running = true;
    let next = 0;
    const loops = Array.from({ length: 20 }, async () => {
      while (running) {
        const n = next++;
        const answer = await signIn(server.port, `127.0.2.${(n % 200) + 1}`, `made-up-${n}`, 'guess');
        statuses.push(answer.status);
        if (answer.status !== 401) await sleep(20);
      }
    });
    const started = performance.now();
    const real = [];
    for (let i = 0; i < 10; i++) {
      await sleep((floodSeconds * 1000) / 11);
      const first = await signIn(server.port, `127.0.3.${i + 1}`, 'nila', password);
      const answer =
        first.status === 200
          ? { ...first, waited: first.ms / 1000 }
          : await patiently(server.port, `127.0.3.${i + 1}`);
      real.push({ first: first.status, status: answer.status, waited: answer.waited });
    }
    running = false;
    await Promise.all(loops);
    const elapsed = (performance.now() - started) / 1000;
    console.log(
      `flood: 20 loops over 200 addresses for ${elapsed.toFixed(0)} s, ${(statuses.length / elapsed).toFixed(0)} sign-ins a second ${JSON.stringify(tally(statuses))}`,
    );
    console.log(`  real sign-ins in at the first try: ${real.filter((r) => r.first === 200).length} of 10`);
    console.log(`  real sign-ins in at all: ${real.filter((r) => r.status === 200).length} of 10`);
    console.log(`  seconds each waited: ${seconds(real.map((r) => r.waited))}`);
  } finally {
    server.stop();
  }
}

if (only !== 'flood') await attack();
if (only !== 'attack') await flood();
agent.destroy();
