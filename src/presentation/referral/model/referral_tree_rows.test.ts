/*
 * Checks flattenTree on a small fixed tree, with the open nodes passed as a set of object
 * references. Rows are turned into short strings, so one array comparison covers the order, the
 * root and last marks and the arrow state together.
 */
import type { Tree } from './referral_tree_response_model';
import { flattenTree } from './referral_tree_rows';

const node = (name: string, referrals: Tree[] = []): Tree => ({
  id: 1,
  avatar: undefined,
  fullName: name,
  status: undefined,
  referralProfit: undefined,
  createdAt: undefined,
  referrals,
});

// root -> a (a1 -> a1x, a2), b
const a1 = node('a1', [node('a1x')]);
const a = node('a', [a1, node('a2')]);
const b = node('b');
const root = node('root', [a, b]);

/**
 * A row reads as the name, then ^ for a root, . for the last sibling, and - (open) or + (closed)
 * when it can toggle. The root with nothing open gives 'root^.+', and the leaf b, last under root,
 * gives 'b.'.
 */
const shown = (open: Tree[]) =>
  flattenTree([root], new Set(open)).map((r) => `${r.node.fullName}${r.isRoot ? '^' : ''}${r.isLast ? '.' : ''}${r.canToggle ? (r.isExpanded ? '-' : '+') : ''}`);

test.each<[string, Tree[], string[]]>([
  ['nothing open: only the root', [], ['root^.+']],
  ['the root open: its referrals, the last one marked', [root], ['root^.-', 'a+', 'b.']],
  ['a child open as well: its referrals right under it', [root, a], ['root^.-', 'a-', 'a1+', 'a2.', 'b.']],
  ['three levels', [root, a, a1], ['root^.-', 'a-', 'a1-', 'a1x.', 'a2.', 'b.']],
  ['the root closed hides all, though the child stays open', [a, a1], ['root^.+']],
  ['an open mark on a node without referrals adds nothing', [root, b], ['root^.-', 'a+', 'b.']],
])('%s', (_n, open, rows) => {
  expect(shown(open)).toEqual(rows);
});

test('open marks belong to the records: an equal copy of a node is not open', () => {
  // The JSON round trip makes new objects with the same contents. The set looks nodes up by
  // identity, so the copy counts as closed and gives one row.
  const copy: Tree = JSON.parse(JSON.stringify(root));
  expect(flattenTree([copy], new Set([root]))).toHaveLength(1);
});

test('a root without referrals has no toggle; the list keys are unique paths', () => {
  expect(flattenTree([node('alone')], new Set())).toEqual([expect.objectContaining({ canToggle: false, isRoot: true, isLast: true })]);
  const paths = flattenTree([root], new Set([root, a, a1])).map((r) => r.path);
  expect(new Set(paths).size).toBe(paths.length);
});
