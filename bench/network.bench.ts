// The request road's cost per call against plain axios to the same test shop server, same run:
// - a public GET of the settings list (interceptor, query, strict reading);
// - a secure GET of the user (the token kept in memory after the first store read);
// - a public GET of a 500-listing product page, also read by zod alone (the reader as it was),
//   and all of it once more under `node --jitless` (a stand-in for Hermes).
import './support/node_env';

import axios from 'axios';
import { spawnSync } from 'node:child_process';

import { NetworkService } from '../src/backend/core/network_service';
import { AuthPersistData } from '../src/backend/local/auth_persist_data';
import { otherReading } from '../src/backend/model/json_reader';
import { readByZod } from '../src/backend/model/zod_twin';
import { AppRepository } from '../src/backend/repository/app_repository';
import { MethodType } from '../src/backend/core/method_type';
import { ProductResponseModel } from '../src/presentation/product/model/product_response_model';
import { UserRepository } from '../src/backend/repository/user_repository';
import { MemorySecureStore } from '../src/platform/secure_store_double';
import { startShopServer } from '../tools/shop-server/server';
import { bigPage } from './support/replies';

const jitless = process.execArgv.includes('--jitless');
// The same transport on both sides: fetch (the device's XHR is not in Node); without a JIT there
// is no WebAssembly, which Node's fetch needs, so Node's http there.
const transport = jitless ? 'http' : 'fetch';

const CALLS_PER_ROUND = 150;
const ROUNDS = 15;
const TARGET = 1.3;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function timeRound(call: () => Promise<unknown>, calls = CALLS_PER_ROUND): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) await call();
  return Number(process.hrtime.bigint() - start) / 1e3 / calls; // microseconds per call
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
    adapter: transport,
  });
  network.init();
  const app = new AppRepository(network.publicClient);
  const user = new UserRepository(network.secureClient);
  // The same headers as ours, so that the server does the same work for both.
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // Configured alike: JSON, the same transport, and no redirects followed (ours refuses them).
  const plain = axios.create({ baseURL: server.apiBase, headers: json, maxRedirects: 0, adapter: transport });
  const auth = { ...json, Authorization: 'Bearer demo-token' };
  // As the product repository asks (it pulls in the file pickers, which need the device).
  const pageQuery = { toJson: () => ({ per_page: 500, page: 1 }) };
  const products = {
    getProduct: (q: typeof pageQuery) =>
      network.publicClient.request(MethodType.get, ProductResponseModel.fromJson, '/products', {
        queryParams: q.toJson(),
      }),
  };
  server.setFault({ path: '/products', kind: 'body', body: JSON.parse(bigPage()) });
  const byZod = async () => {
    otherReading.by = readByZod;
    try {
      return await products.getProduct(pageQuery);
    } finally {
      otherReading.by = undefined;
    }
  };

  type Pair = [name: string, ours: () => Promise<unknown>, baseline: () => Promise<unknown>, calls?: number];
  const page: Pair[] = [
    [
      'GET /products, 500 listings',
      () => products.getProduct(pageQuery),
      () => plain.get('/products', { params: pageQuery.toJson() }),
      10,
    ],
    [
      '  the same read by zod alone (as before)',
      byZod,
      () => plain.get('/products', { params: pageQuery.toJson() }),
      10,
    ],
  ];
  const pairs: Pair[] = jitless
    ? page
    : [
        ['GET /get-settings (public)', () => app.getSettings(), () => plain.get('/get-settings')],
        ['GET /user (secure)', () => user.getUser(), () => plain.get('/user', { headers: auth })],
        ...page,
      ];

  let worst = 0;
  for (const [name, ours, baseline, calls] of pairs) {
    // Warm both up, then interleave rounds so that machine noise hits both alike.
    for (let i = 0; i < (calls ? 5 : 50); i++) {
      await ours();
      await baseline();
    }
    const a: number[] = [];
    const b: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // Alternate which side goes first in a round.
      const first = r % 2 === 0;
      trim();
      if (first) b.push(await timeRound(baseline, calls));
      a.push(await timeRound(ours, calls));
      trim();
      if (!first) b.push(await timeRound(baseline, calls));
    }
    const ratio = median(a) / median(b);
    // The zod-alone line is the figure from before, not a target.
    if (!name.startsWith(' ')) worst = Math.max(worst, ratio);
    console.log(
      `${jitless ? '[--jitless] ' : ''}${name}: pipeline ${median(a).toFixed(0)} µs/call, plain axios ${median(b).toFixed(0)} µs/call, ratio ${ratio.toFixed(2)}x (target < ${TARGET}x)`,
    );
  }
  await server.close();
  return worst;
}

main().then(
  (worst) => {
    console.log(
      `${jitless ? '[--jitless] ' : ''}worst ratio ${worst.toFixed(2)}x ${worst < TARGET ? 'meets' : 'misses'} the target`,
    );
    if (!jitless) {
      const r = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', __filename], { stdio: 'inherit' });
      process.exit(r.status ?? 1);
    }
    process.exit(0);
  },
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
