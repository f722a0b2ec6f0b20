import type { ShareOutcome, ShareSheet } from './share_types';

/** A share sheet that records what it was given and answers `outcome`. */
export function shareSheetDouble(outcome: ShareOutcome = 'shared'): ShareSheet & {
  outcome: ShareOutcome;
  shared: { title: string; url: string }[];
} {
  const double = {
    outcome,
    shared: [] as { title: string; url: string }[],
    async shareLink(link: { title: string; url: string }) {
      double.shared.push(link);
      return double.outcome;
    },
  };
  return double;
}
