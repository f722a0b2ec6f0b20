/*
 * Supplies the referral pages of the demo server with a programme, a tree of invited people and
 * the texts around them. The programme is built from a code and a number passed in, while the tree
 * is fixed and made of nested nodes from one small builder. Both functions build new objects on
 * each call, so a caller may change a result without touching the next one. The English and German
 * texts are registered as a side effect of importing the module.
 */
import { addMissingTexts } from './core';

/** Demo referrals of the signed-in user: the programme, the direct referrals and the tree. */

export type ReferralNode = {
  id: number;
  avatar: string | null;
  full_name: string;
  status: number;
  referral_profit: string;
  created_at: string;
  /**
   * A person without referrals has an empty array here, not null, so code walking the tree can
   * recurse without a check.
   */
  referrals: ReferralNode[];
};

/**
 * The default array is created anew for each call, so two leaves never share one list.
 */
const person = (
  id: number,
  fullName: string,
  createdAt: string,
  profit: string,
  status: number,
  referrals: ReferralNode[] = [],
): ReferralNode => ({ id, avatar: null, full_name: fullName, status, referral_profit: profit, created_at: createdAt, referrals });

/** The programme of a user: every account gets a link; the demo user also has people. */
export function seedReferralInfo(code: string, joined: number) {
  // Only the link and count_down depend on the arguments; joined is passed through unchanged as
  // count_down.
  return {
    bonus: '$5.00',
    referral_code: `https://pelmora.example/register?ref=${code}`,
    count_down: joined,
    rules: [
      { icon: 'check', rule: 'Share your link with friends and family' },
      { icon: 'check', rule: 'earn_a_bonus_for_every_first_order' },
      { icon: 'cross', rule: 'Creating accounts for yourself is not allowed' },
      { icon: '', rule: 'Bonuses reach your wallet once the order is delivered' },
    ],
  };
}

/** The demo user's tree below the root: three levels. */
export function seedReferralTree(): ReferralNode[] {
  // The tens digit of an id is its level and the nesting holds the parent: 11 leads to 21, which
  // leads to 31. There is no root node in the result, just the array of its three direct children.
  // The statuses 0, 1 and 2 each occur at least once.
  return [
    person(11, 'mila_hart', '2026-03-02', '$12.50', 1, [
      person(21, 'Jonas Weber', '2026-04-11', '$4.00', 1, [person(31, 'Lea Fischer', '2026-06-20', '$0.00', 0)]),
      person(22, 'Ava Brooks', '2026-05-03', '$2.50', 1),
    ]),
    person(12, 'Noah Patel', '2026-03-18', '$5.00', 0),
    person(13, 'Sofia Rossi', '2026-07-09', '$7.25', 2, [person(23, 'Liam Chen', '2026-08-15', '$1.00', 1)]),
  ];
}

/**
 * The keys are full dotted paths because the table spans three sections: referral, empty and
 * common.
 */
const en = {
  'referral.title': 'Invite friends',
  'referral.desc': 'Invite a friend and earn',
  'referral.instantly': 'instantly',
  'referral.joiningPeople': 'people joined through your link',
  'referral.shareInvite': 'Share invite',
  'referral.referralTreeButton': 'Referral tree',
  'referral.referralList': 'My referrals',
  'referral.join': 'Join me on Pelmora',
  'referral.referralCodeNotAvailable': 'Your referral link is not available yet.',
  'referral.active': 'Active',
  'referral.inactive': 'Inactive',
  'referral.tile': 'You',
  'referral.directRef': 'direct referrals',
  'referral.ref': 'referrals',
  'referral.you': 'You',
  'empty.referralListEmpty': 'Nobody has joined through your link yet',
  'empty.referralTreeEmpty': 'Your referral tree is empty',
  'common.error': 'Error',
};

const de = {
  'referral.title': 'Freunde einladen',
  'referral.desc': 'Lade Freunde ein und erhalte',
  'referral.instantly': 'sofort',
  'referral.joiningPeople': 'Personen sind über deinen Link beigetreten',
  'referral.shareInvite': 'Einladung teilen',
  'referral.referralTreeButton': 'Empfehlungsbaum',
  'referral.referralList': 'Meine Empfehlungen',
  'referral.join': 'Komm zu Pelmora',
  'referral.referralCodeNotAvailable': 'Dein Empfehlungslink ist noch nicht verfügbar.',
  'referral.active': 'Aktiv',
  'referral.inactive': 'Inaktiv',
  'referral.tile': 'Du',
  'referral.directRef': 'direkte Empfehlungen',
  'referral.ref': 'Empfehlungen',
  'referral.you': 'Du',
  'empty.referralListEmpty': 'Noch ist niemand über deinen Link beigetreten',
  'empty.referralTreeEmpty': 'Dein Empfehlungsbaum ist leer',
  'common.error': 'Fehler',
};

// Each table goes in under its own locale, and both hold the same keys.
addMissingTexts('en', en);
addMissingTexts('de', de);
