// What the Hermes benches share: output through the VM's `print`, a millisecond clock (this VM
// has no finer one: each sample runs long enough), interleaved rounds and their spread.

declare const print: (...args: unknown[]) => void;

// The engine logs through console, which this VM does not have.
const g = globalThis as { console?: unknown };
if (g.console === undefined) {
  const log = (...args: unknown[]) => print(...args);
  g.console = { log, warn: log, error: log, info: log, debug: log };
}

export const out = (line: string): void => print(line);

export interface Case {
  name: string;
  run: () => unknown;
  /** Runs a sample, so that a short case still spans many clock ticks. */
  reps?: number;
}

export interface Figures {
  /** Each case's ms per run, round by round, by case name. */
  times: Record<string, number[]>;
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Runs every case its `reps` times a round, the cases taking turns, for `rounds` rounds after one warm-up round. */
export async function measure(cases: Case[], rounds: number): Promise<Figures> {
  const times: Record<string, number[]> = {};
  for (const c of cases) times[c.name] = [];
  for (let round = 0; round <= rounds; round++) {
    // Every other round in reverse, so that no case always follows another's garbage.
    const order = round % 2 === 0 ? cases : cases.slice().reverse();
    for (const c of order) {
      const reps = c.reps ?? 1;
      const t = Date.now();
      for (let i = 0; i < reps; i++) await c.run();
      if (round > 0) times[c.name].push((Date.now() - t) / reps);
    }
  }
  return { times };
}

export const ms = (f: Figures, name: string): number => median(f.times[name]);

/**
 * The ratio of `name` to `base`: the median of the rounds' own ratios (the two measured next to
 * each other, so that a busy spell moves both), and the lowest and highest of them.
 */
export function ratio(f: Figures, name: string, base: string): { median: number; low: number; high: number } {
  const b = f.times[base];
  const rs = f.times[name].map((t, r) => t / b[r]);
  return { median: median(rs), low: Math.min(...rs), high: Math.max(...rs) };
}

/** "name 12.3 ms = 4.56x base (rounds 4.10-5.02x)" */
export function ratioLine(f: Figures, name: string, base: string): string {
  const r = ratio(f, name, base);
  return `${name} ${ms(f, name).toFixed(ms(f, name) < 1 ? 3 : 1)} ms = ${r.median.toFixed(2)}x ${base} (rounds ${r.low.toFixed(2)}-${r.high.toFixed(2)}x)`;
}

let allMet = true;

/** Prints a figure against its target. */
export function check(name: string, ratio: number, target: number): void {
  const met = ratio <= target;
  allMet &&= met;
  out(`  ${name}: ${ratio.toFixed(2)}x (target <= ${target}x) ${met ? 'OK' : 'MISSED'}`);
}

/** The last line, which the runner reads: a bench that throws never prints it. */
export function finish(name: string, run: () => Promise<void>): void {
  run().then(
    () => out(`${name}: ${allMet ? 'all targets met' : 'some targets missed'}`),
    (err: unknown) =>
      out(`${name}: FAILED ${err instanceof Error ? `${err.message}\n${err.stack ?? ''}` : String(err)}`),
  );
}
