/*
 * Lets a signed-in user see the verification methods, send a submission and read the history of
 * past ones. A POST keeps the raw form parts, stores uploaded bytes under a key and puts a pending
 * entry at the head of the list that the history route returns. That entry refers to a file by a
 * URL ending in its key, which the upload route looks up again. History lists are seeded per user
 * on first use, so reading and submitting both go through the same lookup.
 */
import type { Context, Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { kycPicture, seedKycHistory, seedKycMethods } from '../seed/kyc';
import { secureFor } from './account';
import { serveOwnUpload, uploadKey } from './uploads';

/** One part of a submission as it arrived, in order. */
export type KycPartRecord =
  { name: string; value: string } | { name: string; file: string; type: string; size: number };

type Upload = { type: string; bytes: Uint8Array; owner: number };

type KycState = {
  /** Every submission's parts, oldest first. */
  submissions: KycPartRecord[][];
  /** History entries by user id, newest first once added. */
  history: Map<number, Record<string, unknown>[]>;
  uploads: Map<string, Upload>;
  /**
   * Shared by the submissions of all users and raised after use, so the first one gets 100.
   */
  nextId: number;
};

export function kycState(ctx: ShopContext): KycState {
  return ctx.area('kyc', () => ({ submissions: [], history: new Map(), uploads: new Map(), nextId: 100 }));
}

const origin = (c: Context) => new URL(c.req.url).origin;
const pictureBase = (c: Context) => `${origin(c)}/api/kyc-pictures`;

/**
 * Returns the stored array itself, not a copy, so the submit route can add to it in place. The
 * seed's picture links keep the origin of the request that first needed the list.
 */
function historyOf(ctx: ShopContext, c: Context, userId: number): Record<string, unknown>[] {
  const s = kycState(ctx);
  let list = s.history.get(userId);
  if (!list) {
    list = seedKycHistory(pictureBase(c), userId);
    s.history.set(userId, list);
  }
  return list;
}

export function register(api: Hono, ctx: ShopContext): void {
  const s = () => kycState(ctx);
  const secureAccount = secureFor(ctx);
  const secure = (handler: (c: Context, user: Record<string, unknown>) => Response | Promise<Response>) =>
    secureAccount((c, account) => handler(c, account.user));

  api.get(
    '/user/kyc',
    secure((c) => c.json({ status: true, message: 'Verification methods', data: seedKycMethods(pictureBase(c)) })),
  );

  api.get(
    '/user/kyc-histories',
    secure((c, user) =>
      c.json({
        status: true,
        message: 'Verification history',
        data: historyOf(ctx, c, Number(user.id)),
        meta: { current_page: 1, last_page: 1, per_page: 100, total: historyOf(ctx, c, Number(user.id)).length },
      }),
    ),
  );

  api.post(
    '/user/kyc',
    secure(async (c, user) => {
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return fail(c, 400, 'Malformed form.');
      }
      const methods = seedKycMethods(pictureBase(c));
      // A form without kyc_id gives null here, which equals no id text, so it is refused like an
      // unknown method.
      const method = methods.find((m) => String(m.id) === form.get('kyc_id'));
      if (!method) return c.json({ status: false, message: 'Choose a verification method.' });
      const parts: KycPartRecord[] = [];
      const data: Record<string, unknown> = {};
      for (const [name, value] of form.entries()) {
        // "fields[7]" yields "7", while "kyc_id" yields undefined and matches no field: such a
        // part is recorded but stays out of the entry's data.
        const id = /^fields\[(.+)\]$/.exec(name)?.[1];
        const field = method.fields.find((f) => String(f.id) === id);
        if (typeof value === 'string') {
          parts.push({ name, value });
          if (field) data[field.name] = value;
        } else {
          const bytes = new Uint8Array(await value.arrayBuffer());
          parts.push({ name, file: value.name, type: value.type, size: bytes.length });
          const key = uploadKey(value.name);
          s().uploads.set(key, { type: value.type || 'application/octet-stream', bytes, owner: Number(user.id) });
          if (field) data[field.name] = `${origin(c)}/api/kyc-uploads/${key}`;
        }
      }
      // Recorded before the required check, so a submission refused for a missing field can still
      // be inspected.
      s().submissions.push(parts);
      // Both an absent field and an empty text count as missing; field types outside this list are
      // not enforced.
      const missing = method.fields.filter(
        (f) =>
          f.validation === 'required' &&
          ['text', 'textarea', 'date', 'camera', 'file'].includes(f.type) &&
          (data[f.name] ?? '') === '',
      );
      if (missing.length > 0)
        return c.json({ status: false, message: `The ${missing[0].title.toLowerCase()} is required.` });
      const now = new Date().toISOString();
      historyOf(ctx, c, Number(user.id)).unshift({
        id: s().nextId++,
        user_id: user.id,
        kyc_id: method.id,
        type: method.name,
        data,
        message: null,
        is_valid: 0,
        status: 'pending',
        created_at: now,
        updated_at: now,
        icon: method.icon,
      });
      // Reached only after the entry is stored; the refusals above return earlier and leave the
      // user's value as it was.
      user.kyc = 2;
      return c.json({ status: true, message: 'Verification submitted. We will review it shortly.', data: null });
    }),
  );

  // Not wrapped in secure, so a picture loads without the authorization header. "abc.svg" asks for
  // "abc"; a name with other characters or another ending gets 404.
  api.get('/kyc-pictures/:file', (c) => {
    const m = /^([\w-]+)\.svg$/.exec(c.req.param('file'));
    const svg = m ? kycPicture(m[1]) : undefined;
    if (!svg) return fail(c, 404, 'Picture not found.');
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  api.get(
    '/kyc-uploads/:key',
    secure((c, user) => serveOwnUpload(c, s().uploads.get(c.req.param('key') ?? ''), Number(user.id))),
  );
}
