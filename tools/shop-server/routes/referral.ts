/*
 * Answers the referral endpoints and draws the people's pictures. A user's tree is made on first
 * use and then kept, so the count, the direct list and the full tree come from the same nodes.
 * Picture addresses are added to copies on the way out and lead to the avatar route, which needs
 * no sign-in.
 */
import type { Context, Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { badgePicture } from '../seed/home';
import { seedReferralInfo, seedReferralTree, type ReferralNode } from '../seed/referral';
import { secureFor } from './account';

// Referrals: the programme, the direct referrals and the tree. The demo user (id 1) has people;
// every other account has a link and nobody yet.

type ReferralState = { trees: Map<number, ReferralNode[]> };

export function referralState(ctx: ShopContext): ReferralState {
  return ctx.area('referral', () => ({ trees: new Map() }));
}

/**
 * Scheme, host and port without the path, which is why withAvatars writes "/api" itself.
 */
const origin = (c: Context) => new URL(c.req.url).origin;

/**
 * Returns the stored array itself, so a caller has to copy nodes before it changes them.
 */
function peopleOf(ctx: ShopContext, userId: number): ReferralNode[] {
  const s = referralState(ctx);
  let tree = s.trees.get(userId);
  // An empty array counts as true, so an account without people is also set up only once.
  if (!tree) {
    tree = userId === 1 ? seedReferralTree() : [];
    s.trees.set(userId, tree);
  }
  return tree;
}

/** The nodes with their avatars as addresses of this server; Noah's picture cannot be read, Ava has none. */
function withAvatars(c: Context, nodes: ReferralNode[]): ReferralNode[] {
  // Copies each node and goes down into its referrals, leaving the stored tree untouched; a node
  // without referrals ends the descent.
  return nodes.map((n) => ({
    ...n,
    avatar: n.id === 12 ? `${origin(c)}/api/referral-avatars/broken.svg` : n.id === 22 ? null : `${origin(c)}/api/referral-avatars/${n.id}.svg`,
    referrals: withAvatars(c, n.referrals),
  }));
}

/**
 * Goes depth first: a node, then everything below it, then its next sibling. The first match ends
 * the search.
 */
function find(nodes: ReferralNode[], id: number): ReferralNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n;
    const below = find(n.referrals, id);
    if (below) return below;
  }
  return undefined;
}

export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);

  api.get(
    '/user/referral/info',
    secure((c, account) => {
      const id = Number(account.user.id);
      // A first name "Dee" with id 1 gives "DEE17F3K"; "USER" stands in when the name is null or
      // missing.
      const code = `${String(account.user.first_name ?? 'USER').toUpperCase()}${id}7F3K`;
      // The length counts direct referrals only, not the people below them.
      return c.json({ status: true, message: 'Referral info', data: seedReferralInfo(code, peopleOf(ctx, id).length), meta: null });
    }),
  );

  api.get(
    '/user/referral/direct',
    secure((c, account) => {
      const people = withAvatars(c, peopleOf(ctx, Number(account.user.id)));
      // Fields are picked one by one, which keeps the nested referrals out of this list. In the
      // e-mail each run of characters other than a to z becomes one dot, so "First_Last" gives
      // "first.last".
      const data = people.map((n) => ({
        id: n.id,
        avatar: n.avatar,
        email: `${n.full_name.toLowerCase().replace(/[^a-z]+/g, '.')}@pelmora.test`,
        created_at: n.created_at,
        full_name: n.full_name,
        status: n.status,
        referral_profit: n.referral_profit,
      }));
      return c.json({ status: true, message: 'Direct referrals', data, meta: null });
    }),
  );

  api.get(
    '/user/referral/tree',
    secure((c, account) => {
      const u = account.user;
      // The user is the top node, so a client gets a single node even when nobody is below it.
      const root = {
        id: Number(u.id),
        avatar: null,
        full_name: `${String(u.first_name ?? '')} ${String(u.last_name ?? '')}`.trim(),
        status: 1,
        referral_profit: '$0.00',
        created_at: '2026-01-01',
        referrals: withAvatars(c, peopleOf(ctx, Number(u.id))),
      };
      return c.json({ status: true, message: 'Referral tree', data: root, meta: null });
    }),
  );

  api.get('/referral-avatars/:file', (c) => {
    // A picture that arrives but cannot be drawn.
    if (c.req.param('file') === 'broken.svg') return c.body('not a picture', 200, { 'content-type': 'image/svg+xml' });
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'));
    // No account is known here, so the search runs over a newly seeded tree, at every depth.
    const node = m ? find(seedReferralTree(), Number(m[1])) : undefined;
    if (!node) return fail(c, 404, 'Image not found');
    // The remainder keeps the number between 0 and 359, and the same id gives the same one: 12 *
    // 47 is 564, which leaves 204.
    return c.body(badgePicture(node.full_name.replace(/_/g, ' '), (node.id * 47) % 360), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'max-age=3600',
    });
  });
}
