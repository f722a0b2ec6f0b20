/*
 * Checks the menu table and the deposit rule as plain functions, without rendering anything. The
 * first suite finds rows by title key, compares the action they yield with a literal and pins the
 * row order. The second runs the deposit rule over combinations of its three flags, then counts
 * calls to the state getter.
 */
import { MENU_ROWS, depositAction, type DepositState } from './menu_rows';
import { Routes } from '@/app/routes/route_contract';

/**
 * Deposits are on and `kycNotVerified` is false, so with this state the deposit row yields a push
 * to `Routes.addMoney`.
 */
const open: DepositState = { buyerDeposit: true, kycBuyerDeposit: false, kycNotVerified: false };

describe('menu rows', () => {
  it.each([
    ['home.sideMenu.home', { kind: 'tab', index: 0 }],
    ['home.sideMenu.allProduct', { kind: 'push', route: Routes.product }],
    ['home.sideMenu.myOrder', { kind: 'push', route: Routes.myOrder }],
    ['home.sideMenu.myCart', { kind: 'push', route: Routes.cart }],
    ['home.sideMenu.wishlist', { kind: 'push', route: Routes.wishlist }],
    ['home.sideMenu.deposit', { kind: 'push', route: Routes.addMoney }],
    ['home.sideMenu.notification', { kind: 'push', route: Routes.allNotification }],
    ['home.sideMenu.transaction', { kind: 'push', route: Routes.allTransaction }],
    ['home.sideMenu.supportTicket', { kind: 'push', route: Routes.myTicket }],
    ['home.sideMenu.inviteFriend', { kind: 'push', route: Routes.referral }],
    ['home.sideMenu.settings', { kind: 'push', route: Routes.settings }],
  ])('row %s: %o', (key, action) => {
    // An unknown key gives -1, which the next check reports before the indexing below could throw
    // on undefined.
    const index = MENU_ROWS.findIndex((r) => r.titleKey === key);
    expect(index).toBeGreaterThanOrEqual(0);
    expect(MENU_ROWS[index].action(() => open)).toEqual(action);
  });

  it('has the eleven rows in order', () => {
    // Compares the third part of the key: 'home.sideMenu.myCart' gives 'myCart'. Array equality
    // pins the count as well as the order.
    expect(MENU_ROWS.map((r) => r.titleKey.split('.')[2])).toEqual([
      'home',
      'allProduct',
      'myOrder',
      'myCart',
      'wishlist',
      'deposit',
      'notification',
      'transaction',
      'supportTicket',
      'inviteFriend',
      'settings',
    ]);
  });
});

describe('the deposit rule', () => {
  // buyer_deposit, kyc_buyer_deposit, identity not verified (kyc on and status not 1) -> action
  it.each([
    [false, false, false, { kind: 'error', key: 'empty.depositInactive' }],
    [false, true, true, { kind: 'error', key: 'empty.depositInactive' }],
    [false, true, false, { kind: 'error', key: 'empty.depositInactive' }],
    [true, false, false, { kind: 'push', route: Routes.addMoney }],
    [true, false, true, { kind: 'error', key: 'empty.kycBuyerNotActive' }],
    [true, true, true, { kind: 'push', route: Routes.addMoney }],
    [true, true, false, { kind: 'push', route: Routes.addMoney }],
  ])(
    'buyer_deposit=%p kyc_buyer_deposit=%p not verified=%p -> %o',
    (buyerDeposit, kycBuyerDeposit, kycNotVerified, action) => {
      expect(depositAction({ buyerDeposit, kycBuyerDeposit, kycNotVerified })).toEqual(action);
    },
  );

  it('reads the state only when the row is tapped', () => {
    const deposit = MENU_ROWS.find((r) => r.icon === 'deposit')!;
    let reads = 0;
    const state = () => {
      reads++;
      return open;
    };
    // The other ten rows get the same counting getter, so one that evaluated it would push `reads`
    // above 0.
    MENU_ROWS.filter((r) => r !== deposit).forEach((r) => r.action(state));
    expect(reads).toBe(0);
    deposit.action(state);
    expect(reads).toBe(1);
  });
});
