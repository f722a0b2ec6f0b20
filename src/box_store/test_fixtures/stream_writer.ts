// Child process of the kill tests: writes a numbered stream of puts into a box
// and prints each number once its put has completed. With "large" each value
// is a few hundred KB, so that a kill often lands inside a write.
import { nodeFileStorage } from '@/platform/file_storage.node';
import { stringList } from '../values';
import { VessaImpl } from '../vessa';

export function streamValue(i: number): string[] {
  return stringList([String(i), 'x'.repeat(i % 300)]);
}

const fillers = Array.from({ length: 5 }, (_, j) => 'y'.repeat(200_000 + j * 50_000));

export function largeStreamValue(i: number): string[] {
  return stringList([String(i), fillers[i % fillers.length]]);
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  const value = process.argv[3] === 'large' ? largeStreamValue : streamValue;
  const v = new VessaImpl();
  v.init(dir, nodeFileStorage);
  const box = await v.openBox('stream');
  for (let i = 0; ; i++) {
    await box.putAll([
      ['seq', i],
      [`v${i % 50}`, value(i)],
    ]);
    process.stdout.write(`${i}\n`);
  }
}

if (process.argv[1]?.endsWith('stream_writer.ts')) {
  console.log = () => {};
  main().catch((err) => {
    process.stderr.write(String(err));
    process.exit(1);
  });
}
