// A writer process killed with SIGKILL in the middle of a stream of writes
// leaves a box that reopens with an intact prefix of the stream.
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { captureConsole, engineIn, tempDir } from './test_support';
import { largeStreamValue, streamValue } from './test_fixtures/stream_writer';

const script = join(__dirname, 'test_fixtures', 'stream_writer.ts');

function runAndKill(dir: string, killAfter: number, mode = 'small', delayMs = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, dir, mode], {
      cwd: join(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let acked = -1;
    let buffered = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      buffered = lines.pop()!;
      for (const line of lines) acked = Number(line);
      if (acked >= killAfter && !child.killed) {
        // A short spin spreads the kills over the writer's next put.
        const until = performance.now() + delayMs;
        while (performance.now() < until);
        child.kill('SIGKILL');
      }
    });
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL') resolve(acked);
      else reject(new Error(`writer ended without being killed: ${stderr}`));
    });
  });
}

test.each([120, 450, 900])(
  'killed after %i acknowledged puts, the box holds an intact prefix of the writes',
  async (killAfter) => {
    const dir = tempDir('vessa-kill-');
    const con = captureConsole();
    try {
      const acked = await runAndKill(dir.path, killAfter);
      const box = await engineIn(dir.path).openBox('stream');
      const last = box.get<number>('seq')!;
      // Every acknowledged put is there; at most the puts in flight beyond it.
      expect(last).toBeGreaterThanOrEqual(acked);
      for (let k = 0; k < 50; k++) {
        const latest = last - ((((last - k) % 50) + 50) % 50);
        expect(box.get(`v${k}`)).toEqual(latest >= 0 ? streamValue(latest) : undefined);
      }
      expect(box.length).toBe(1 + Math.min(50, last + 1));
      await box.close();
    } finally {
      con.restore();
      dir.remove();
    }
  },
  60_000,
);

// Each put is one batch of two frames, "seq" and a value of a few hundred KB.
// A kill inside its write must leave all of the batch or none of it. Most
// kills land between writes, so the runs go on until enough tore a write.
test('killed inside the write of a two-frame batch, the box holds all of the batch or none of it', async () => {
  let runs = 0;
  let tornTails = 0;
  let halfApplied = 0;
  const once = async (run: number): Promise<void> => {
    const dir = tempDir('vessa-kill-large-');
    try {
      const acked = await runAndKill(dir.path, 2 + (run % 6), 'large', 0.6 + ((run * 0.29) % 1.5));
      const boxFile = join(dir.path, 'stream.vessa');
      const size = statSync(boxFile).size;
      const box = await engineIn(dir.path).openBox('stream');
      // The open cut a damaged tail off.
      if (statSync(boxFile).size < size) tornTails++;
      const last = box.get<number>('seq')!;
      expect(last).toBeGreaterThanOrEqual(acked);
      if (JSON.stringify(box.get(`v${last % 50}`)) !== JSON.stringify(largeStreamValue(last))) halfApplied++;
      await box.close();
    } finally {
      dir.remove();
    }
  };
  const con = captureConsole();
  try {
    while (tornTails < 6 && runs < 150) {
      await Promise.all([0, 1, 2].map((i) => once(runs + i)));
      runs += 3;
    }
  } finally {
    con.restore();
  }
  if (process.env.BOX_KILL_REPORT) console.info(`${runs} kills: ${tornTails} torn tails, ${halfApplied} half-applied batches`);
  expect(halfApplied).toBe(0);
  expect(tornTails).toBeGreaterThanOrEqual(3);
}, 300_000);
