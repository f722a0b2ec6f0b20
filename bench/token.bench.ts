// The sign-in token as every signed-in request asks for it: read from the secure store each time
// (the baseline, as before) against kept in memory after the first read, same run. The memory
// store here answers at once; on a phone each store read is a Keystore decryption, so the count
// of store reads is the figure that carries over.
import { AuthData, AuthPersistData } from '../src/backend/local/auth_persist_data';
import { MemorySecureStore } from '../src/platform/secure_store_double';

const CALLS_PER_ROUND = 20_000;
const ROUNDS = 15;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function timeRound(call: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < CALLS_PER_ROUND; i++) await call();
  return Number(process.hrtime.bigint() - start) / CALLS_PER_ROUND; // nanoseconds per call
}

async function main(): Promise<void> {
  const store = new MemorySecureStore();
  await new AuthPersistData(store).setAuthData(new AuthData('demo-token'));
  // As before: every request read and checked the stored record.
  const readEachTime = () => new AuthPersistData(store).getAuthData();
  const kept = new AuthPersistData(store);
  const inMemory = () => kept.getAuthData();

  for (let i = 0; i < 2_000; i++) {
    await readEachTime();
    await inMemory();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2) b.push(await timeRound(readEachTime));
    a.push(await timeRound(inMemory));
    if (!(r % 2)) b.push(await timeRound(readEachTime));
  }

  const count = async (get: () => Promise<unknown>) => {
    const before = store.reads;
    for (let i = 0; i < 1_000; i++) await get();
    return store.reads - before;
  };
  const fresh = new AuthPersistData(store);
  console.log(
    `token per request: read each time ${median(b).toFixed(0)} ns, kept in memory ${median(a).toFixed(0)} ns (${(median(b) / median(a)).toFixed(1)}x faster)`,
  );
  console.log(
    `secure-store reads per 1,000 signed-in requests: read each time ${await count(readEachTime)}, kept in memory ${await count(() => fresh.getAuthData())}`,
  );
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
