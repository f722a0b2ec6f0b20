/*
 * Pins down how the three referral replies are read and written back. Missing lists become empty
 * ones, a value of the wrong type rejects the whole reply, and a record that is read and written
 * gives the same JSON.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { ReferralListResponseModel } from './referral_list_response_model';
import { ReferralResponseModel } from './referral_response_model';
import { ReferralTreeResponseModel } from './referral_tree_response_model';

describe('reading the referral replies', () => {
  test('an absent "rules", "data" and "referrals" read as empty lists; nested nodes as deep as sent', () => {
    expect(ReferralResponseModel.fromJson({ status: true, data: { bonus: '$5' } }).data?.rules).toEqual([]);
    expect(ReferralListResponseModel.fromJson({ status: true }).data).toEqual([]);
    const tree = ReferralTreeResponseModel.fromJson({
      status: true,
      data: { id: 1, referrals: [{ id: 2, referrals: [{ id: 3, referrals: [{ id: 4 }] }] }] },
    }).data!;
    // The innermost node was sent without "referrals" and still gets an empty list, so code can
    // walk the tree without checking for undefined at the leaves.
    expect(tree.referrals[0].referrals[0].referrals[0]).toMatchObject({ id: 4, referrals: [] });
    // Unlike the lists, a missing root stays undefined.
    expect(ReferralTreeResponseModel.fromJson({ status: true }).data).toBeUndefined();
  });

  // Nothing is converted: the text "3" isn't taken as the number 3, nor "true" as a flag. Each
  // read is wrapped in a function so that it throws inside the expectation and not while the table
  // is built.
  test.each([
    ['info: a numeric link', () => ReferralResponseModel.fromJson({ status: true, data: { referral_code: 42 } })],
    ['info: a rule that is not an object', () => ReferralResponseModel.fromJson({ data: { rules: ['x'] } })],
    ['info: a text count', () => ReferralResponseModel.fromJson({ data: { count_down: '3' } })],
    ['direct: a text status', () => ReferralListResponseModel.fromJson({ data: [{ status: '1' }] })],
    ['direct: data as an object', () => ReferralListResponseModel.fromJson({ data: { id: 1 } })],
    ['tree: a deep node with a numeric name', () => ReferralTreeResponseModel.fromJson({ data: { referrals: [{ referrals: [{ full_name: 7 }] }] } })],
    ['tree: a text status flag', () => ReferralTreeResponseModel.fromJson({ status: 'true' })],
  ])('%s makes the whole reply unreadable', (_n, read) => {
    expect(read).toThrow(ReplyTypeError);
  });

  test('records write themselves back under the same keys in order, nested ones included; meta as received', () => {
    const json = {
      status: true,
      message: 'ok',
      data: { id: 1, avatar: null, full_name: 'Root', status: 1, referral_profit: '$1', created_at: 'x', referrals: [
        { id: 2, avatar: 'a', full_name: 'Kid', status: 0, referral_profit: null, created_at: null, referrals: [] },
      ] },
      meta: { any: ['thing'] },
    };
    // Comparing strings also checks the order of the keys, which comparing objects would ignore.
    // The nulls must come back as null and not drop out.
    expect(JSON.stringify(ReferralTreeResponseModel.toJson(ReferralTreeResponseModel.fromJson(json)))).toBe(JSON.stringify(json));
    const info = { status: true, message: null, data: { bonus: '$5', referral_code: 'l', count_down: 2, rules: [{ icon: 'cross', rule: 'r' }] }, meta: null };
    expect(JSON.stringify(ReferralResponseModel.toJson(ReferralResponseModel.fromJson(info)))).toBe(JSON.stringify(info));
  });
});
