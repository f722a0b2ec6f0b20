/*
 * Builds fresh in-memory demo data: accounts keyed by e-mail and the payment gateways offered for
 * adding money. Each account starts from one shared base record, and the special cases spread a
 * few overrides on top, so a row shows just where it differs. Both seed functions create new
 * records on every call, so changing one result leaves the next one untouched.
 */
import { DEMO_BALANCE_CENTS, walletMoney } from './wallet';

/** Demo accounts. The fixed codes stand in for e-mail, SMS and authenticator codes. */
export const DEMO_CODE = '123456';
/**
 * Differs from DEMO_CODE, so a check against one code does not accept the other.
 */
export const DEMO_TWO_FA_CODE = '654321';

/**
 * The password sits beside the user record, so the record itself carries none.
 */
export type AccountRow = {
  password: string;
  user: Record<string, unknown>;
};

export function baseUser(id: number, email: string, firstName: string, lastName: string): Record<string, unknown> {
  return {
    id,
    avatar: null,
    user_type: 'buyer',
    plan_id: null,
    validity_at: null,
    first_name: firstName,
    last_name: lastName,
    country: 'United States',
    phone: '5550100' + id,
    username: email.split('@')[0],
    email,
    gender: 'male',
    date_of_birth: null,
    google2fa_secret: null,
    city: null,
    zip_code: null,
    address: null,
    // The same figure as the wallet tab's.
    balance: walletMoney(DEMO_BALANCE_CENTS),
    status: 1,
    close_reason: null,
    ref_id: null,
    kyc: 1,
    two_fa: false,
    deposit_status: 1,
    withdraw_status: 1,
    transfer_status: 1,
    otp_status: 1,
    referral_status: 1,
    otp: null,
    created_at: '2025-01-15T10:00:00.000000Z',
    total_sold: 0,
    total_purchased: 3,
    total_amount_sold: '0.00',
    total_amount_purchased: '310.50',
    total_reviews: 1,
    avg_rating: '4.0',
    show_following_follower_list: 0,
    accept_profile_chat: 0,
    topup_balance: 0.5,
    current_plan_id: null,
    portfolio_id: null,
    portfolios: null,
    about: null,
    is_popular: 0,
    phone_verified: true,
    phone_verified_at: null,
    current_credit_limit_id: null,
    is_email_verified: true,
    bnpl_eligible: true,
  };
}

export function seedAccounts(): Map<string, AccountRow> {
  // The key repeats the e-mail passed to baseUser; keep the two equal. A second entry with the
  // same key would replace the first. Overrides must follow the spread, or the base values would
  // win.
  return new Map([
    ['demo@pelmora.test', { password: 'password123', user: baseUser(1, 'demo@pelmora.test', 'Dana', 'Demo') }],
    [
      'unverified@pelmora.test',
      {
        password: 'password123',
        user: { ...baseUser(2, 'unverified@pelmora.test', 'Uma', 'Unverified'), is_email_verified: false },
      },
    ],
    // Not verified yet: identity verification is waiting for this one.
    ['verify@pelmora.test', { password: 'password123', user: { ...baseUser(5, 'verify@pelmora.test', 'Vera', 'Verify'), kyc: 0 } }],
    // Has a virtual card (the card routes know the id).
    ['card@pelmora.test', { password: 'password123', user: baseUser(4, 'card@pelmora.test', 'Cora', 'Card') }],
    [
      'twofa@pelmora.test',
      {
        password: 'password123',
        user: {
          ...baseUser(3, 'twofa@pelmora.test', 'Theo', 'Twofa'),
          two_fa: true,
          google2fa_secret: 'JBSWY3DPEHPK3PXP',
        },
      },
    ],
  ]);
}

/** Gateways of GET /user/add-money; "kycKey" = "kyc_purchase" gives the checkout ones. */
export function seedGateways() {
  const at = '2025-01-01T00:00:00.000000Z';
  // Spread first in each gateway, so a gateway can replace a default: the bank transfer's own
  // "manual" wins over "automatic" here.
  const common = {
    gateway_id: null,
    type: 'automatic',
    rate: 1.0,
    currency_symbol: '$',
    payment_details: null,
    status: 1,
    created_at: at,
    updated_at: at,
  };
  return [
    {
      ...common,
      id: 1,
      logo: null,
      name: 'Card',
      gateway_code: 'card',
      charge: 2.5,
      charge_type: 'percentage',
      minimum_deposit: 10.0,
      maximum_deposit: 5000.0,
      currency: 'USD',
      field_options: [],
      gateway_logo: '/assets/gateways/card.png',
    },
    {
      ...common,
      id: 2,
      logo: null,
      name: 'Bank transfer',
      gateway_code: 'bank',
      charge: 1.5,
      charge_type: 'fixed',
      minimum_deposit: 50.0,
      maximum_deposit: 10000.0,
      currency: 'USD',
      type: 'manual',
      field_options: [
        { id: 1, name: 'transaction_id', type: 'text', validation: 'required' },
        { id: 2, name: 'receipt', type: 'file', validation: 'nullable' },
      ],
      gateway_logo: '/assets/gateways/bank.png',
    },
  ];
}
