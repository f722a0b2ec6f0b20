// Reading a GET /home reply of 100 products (25 in each grid) with its model, against JSON.parse
// of the same text alone, in the same run. Reports the ratio; the reply text is built once.
import { HomeResponseModel } from '../src/presentation/home/model/home_response_model';
import { homeReplyText as text } from './support/replies';

const ROUNDS = 15;
const READS_PER_ROUND = 40;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function timeRound(read: () => unknown): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < READS_PER_ROUND; i++) read();
  return Number(process.hrtime.bigint() - start) / 1e3 / READS_PER_ROUND;
}

let sink: unknown;
const parseOnly = () => (sink = JSON.parse(text));
const parseAndRead = () => (sink = HomeResponseModel.fromJson(JSON.parse(text) as Record<string, unknown>));

// Sanity: the reply reads, with all 100 products.
const reply = HomeResponseModel.fromJson(JSON.parse(text) as Record<string, unknown>);
const count = Object.values(reply.data!.products!).reduce((n, l) => n + l.length, 0);
if (count !== 100) throw new Error(`read ${count} products`);

for (let i = 0; i < 200; i++) {
  parseOnly();
  parseAndRead();
}
const a: number[] = [];
const b: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  if (r % 2 === 0) b.push(timeRound(parseOnly));
  a.push(timeRound(parseAndRead));
  if (r % 2 !== 0) b.push(timeRound(parseOnly));
}
const ratio = median(a) / median(b);
console.log(
  `GET /home reply, ${text.length} bytes, 100 products: JSON.parse + model ${median(a).toFixed(0)} µs, JSON.parse alone ${median(b).toFixed(0)} µs, ratio ${ratio.toFixed(2)}x`,
);
void sink;
