// A writer process killed with SIGKILL in the middle of a stream of writes
// leaves a box that reopens with an intact prefix of the stream.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { captureConsole, engineIn, tempDir } from './test_support';
import { streamValue } from './test_fixtures/stream_writer';

const script = join(__dirname, 'test_fixtures', 'stream_writer.ts');

function runAndKill(dir: string, killAfter: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, dir], {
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
      if (acked >= killAfter && !child.killed) child.kill('SIGKILL');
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
