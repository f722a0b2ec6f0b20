// `trns` runs for every visible text at every render. Its cost per lookup against a plain walk of
// the same nested table (no observable box, no checks), same run, on a table of about 600 keys.
import { TranslationService } from '../src/service/translation_service';

const LOOKUPS_PER_ROUND = 20_000;
const ROUNDS = 15;
const TARGET = 2;

/**
 * Sorts a copy, so the caller's samples keep their order. With 15 rounds it takes index 7, the
 * middle one; an even count would give the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * 30 sections of 18 texts plus 2 nested `sideMenu` items make 600 keys, in two depths:
 * `section4.key7` and `section4.sideMenu.item1`.
 */
function table(): Record<string, Record<string, unknown>> {
  const t: Record<string, Record<string, unknown>> = {};
  for (let s = 0; s < 30; s++) {
    const section: Record<string, unknown> = {};
    for (let k = 0; k < 18; k++) section[`key${k}`] = `Text ${s}.${k}`;
    section.sideMenu = Object.fromEntries(Array.from({ length: 2 }, (_, k) => [`item${k}`, `Item ${k}`]));
    t[`section${s}`] = section;
  }
  return t;
}

/**
 * A miss gives the key back. `section3.missing` ends on undefined, while `nothing.here` already
 * stops at its second piece, because the first left no object to step into.
 */
function plainWalk(root: unknown, key: string): string {
  let node = root;
  for (const piece of key.split('.')) {
    if (node === null || typeof node !== 'object') return key;
    node = (node as Record<string, unknown>)[piece];
  }
  return typeof node === 'string' ? node : key;
}

function timeRound(keys: string[], lookup: (k: string) => string): number {
  // Summing the lengths uses each result, so the engine cannot drop the lookups as dead code. The
  // sum cannot go below zero, so the print further down stays silent.
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < LOOKUPS_PER_ROUND; i++) sink += lookup(keys[i % keys.length]).length;
  const ns = Number(process.hrtime.bigint() - start) / LOOKUPS_PER_ROUND;
  if (sink < 0) console.log(sink);
  return ns;
}

function main(): number {
  const t = table();
  const svc = TranslationService.instance;
  svc.setTranslations(new Map(Object.entries(t)));
  const keys = [
    ...Array.from({ length: 30 }, (_, s) => `section${s}.key${s % 18}`),
    ...Array.from({ length: 10 }, (_, s) => `section${s}.sideMenu.item1`),
    'section3.missing',
    'nothing.here',
  ];
  const safeWalk = (k: string) => plainWalk(t, k);
  // Unmeasured rounds first, so both lookups are compiled before any timing counts.
  for (let i = 0; i < 5; i++) {
    timeRound(keys, (k) => svc.get(k));
    timeRound(keys, safeWalk);
  }
  const ours: number[] = [];
  const base: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    ours.push(timeRound(keys, (k) => svc.get(k)));
    base.push(timeRound(keys, safeWalk));
  }
  const ratio = median(ours) / median(base);
  console.log(
    `trns lookup: ${median(ours).toFixed(0)} ns vs plain walk ${median(base).toFixed(0)} ns, ratio ${ratio.toFixed(2)} (target <= ${TARGET})`,
  );
  // The exit code carries the verdict: a ratio over TARGET fails the command.
  return ratio <= TARGET ? 0 : 1;
}

process.exit(main());
