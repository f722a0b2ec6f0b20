// The request road's cost per call against plain axios to the same test shop server, same run:
// - a public GET of the settings list (interceptor, query, strict zod reading);
// - a secure GET of the user (the token kept in memory after the first store read).
import axios from 'axios';

import { NetworkService } from '../src/backend/core/network_service';
import { AuthPersistData } from '../src/backend/local/auth_persist_data';
import { AppRepository } from '../src/backend/repository/app_repository';
import { UserRepository } from '../src/backend/repository/user_repository';
import { MemorySecureStore } from '../src/platform/secure_store_double';
import { startShopServer } from '../tools/shop-server/server';

const CALLS_PER_ROUND = 150;
const ROUNDS = 15;
const TARGET = 1.3;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function timeRound(call: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < CALLS_PER_ROUND; i++) await call();
  return Number(process.hrtime.bigint() - start) / 1e3 / CALLS_PER_ROUND; // microseconds per call
}

async function main(): Promise<number> {
  const server = await startShopServer({ port: 0 });
  // The server keeps a log of requests; keep it short so that it costs both sides the same.
  const trim = () => (server.ctx.requests.length = 0);
  const store = new MemorySecureStore();
  store.entries.set('authPersistData', JSON.stringify({ token: 'demo-token' }));
  const network = new NetworkService({
    baseUrl: server.apiBase,
    isOffline: () => false,
    reportError: () => undefined,
    authPersistData: new AuthPersistData(store),
  });
  network.init();
  const app = new AppRepository(network.publicClient);
  const user = new UserRepository(network.secureClient);
  // The same headers as ours, so that the server does the same work for both.
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const plain = axios.create({ baseURL: server.apiBase, headers: json });
  const auth = { ...json, Authorization: 'Bearer demo-token' };

  const pairs: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
    ['GET /get-settings (public)', () => app.getSettings(), () => plain.get('/get-settings')],
    ['GET /user (secure)', () => user.getUser(), () => plain.get('/user', { headers: auth })],
  ];

  let worst = 0;
  for (const [name, ours, baseline] of pairs) {
    // Warm both up, then interleave rounds so that machine noise hits both alike.
    for (let i = 0; i < 50; i++) {
      await ours();
      await baseline();
    }
    const a: number[] = [];
    const b: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // Alternate which side goes first in a round.
      const first = r % 2 === 0;
      trim();
      if (first) b.push(await timeRound(baseline));
      a.push(await timeRound(ours));
      trim();
      if (!first) b.push(await timeRound(baseline));
    }
    const ratio = median(a) / median(b);
    worst = Math.max(worst, ratio);
    console.log(
      `${name}: pipeline ${median(a).toFixed(0)} µs/call, plain axios ${median(b).toFixed(0)} µs/call, ratio ${ratio.toFixed(2)}x (target < ${TARGET}x)`,
    );
  }
  await server.close();
  return worst;
}

main().then(
  (worst) => {
    console.log(`worst ratio ${worst.toFixed(2)}x ${worst < TARGET ? 'meets' : 'misses'} the target`);
    process.exit(0);
  },
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
