// Bundle sizes of the app as it ships, against the targets (no older or worse build to compare with).
import { exportSize, report, TARGETS, tooBig, type Platform } from '../tools/bundle_size';

let failed = false;
for (const platform of Object.keys(TARGETS) as Platform[]) {
  const bytes = exportSize(platform);
  failed ||= tooBig(platform, bytes);
  console.log(report(platform, bytes));
}
process.exit(failed ? 1 : 0);
