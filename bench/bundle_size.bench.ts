// Bundle sizes against a baseline built in the same run: every icon through the package root,
// zod with all its locales, the QR code's logo layer with its CSS parser.
import { exportSize, mb, TARGETS, tooBig, type Platform } from '../tools/bundle_size';

let failed = false;
for (const platform of Object.keys(TARGETS) as Platform[]) {
  const before = exportSize(platform, true);
  const after = exportSize(platform);
  const over = tooBig(platform, after);
  failed ||= over;
  console.log(
    `${platform}: baseline ${mb(before)}, app ${mb(after)} (${((after / before) * 100).toFixed(0)}%), target ${mb(TARGETS[platform])}: ${over ? 'TOO BIG (over by more than 10%)' : after <= TARGETS[platform] ? 'meets' : 'within 10%'}`,
  );
}
process.exit(failed ? 1 : 0);
