// Child process of the kill test: writes a numbered stream of puts into a box
// and prints each number once its put has completed.
import { nodeFileStorage } from '@/platform/file_storage.node';
import { stringList } from '../values';
import { VessaImpl } from '../vessa';

export function streamValue(i: number): string[] {
  return stringList([String(i), 'x'.repeat(i % 300)]);
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  const v = new VessaImpl();
  v.init(dir, nodeFileStorage);
  const box = await v.openBox('stream');
  for (let i = 0; ; i++) {
    await box.putAll([
      ['seq', i],
      [`v${i % 50}`, streamValue(i)],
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
