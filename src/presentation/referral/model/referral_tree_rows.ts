import type { Tree } from './referral_tree_response_model';

/** One row of the flattened tree. */
export interface ReferralTreeRow {
  node: Tree;
  /** Where the node sits in the loaded tree ("0", "0.2.1"): unique, for list keys. */
  path: string;
  isExpanded: boolean;
  /** Only a node with referrals can open. */
  canToggle: boolean;
  isRoot: boolean;
  isLast: boolean;
}

/**
 * The tree as one column in pre-order: a node, then, when it is open, the rows of its referrals.
 * A closed node hides everything below it but keeps its children's own open marks.
 */
export function flattenTree(nodes: readonly Tree[], expanded: ReadonlySet<Tree>, depth = 0, at = ''): ReferralTreeRow[] {
  const rows: ReferralTreeRow[] = [];
  nodes.forEach((node, i) => {
    const path = at === '' ? String(i) : `${at}.${i}`;
    const isExpanded = expanded.has(node);
    const hasReferrals = node.referrals.length > 0;
    rows.push({ node, path, isExpanded, canToggle: hasReferrals, isRoot: depth === 0, isLast: i === nodes.length - 1 });
    if (isExpanded && hasReferrals) rows.push(...flattenTree(node.referrals, expanded, depth + 1, path));
  });
  return rows;
}
