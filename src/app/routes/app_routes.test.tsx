/*
 * Holds the route table to a copy written out by hand: names, order, transitions and binding
 * classes. Whole rows are compared, so a route that is added, dropped, moved or bound to another
 * class fails here until the copy is changed as well. The other tests cover what a row cannot
 * show, namely that the table and its pages are kept objects and that routes with the same binding
 * class do not share one binding.
 */
import { ProductBinding } from '../bindings/catalogue_bindings';
import { TicketBinding } from '../bindings/support_bindings';
import { RoutesConfig, routesHandler } from './app_routes';
import { Routes, type RouteName } from '@/app/routes/route_contract';

// The contract between the features, written out: name, transition, binding.
const TABLE: [string, string, string | null][] = [
  ['/', 'fade', 'SplashBinding'],
  [Routes.onboarding, 'fade', 'OnboardingBinding'],
  [Routes.login, 'fade', 'LoginBinding'],
  [Routes.loginOrSignUpRequired, 'fade', null],
  [Routes.forgotPassword, 'fade', 'ForgotPasswordBinding'],
  [Routes.verifyOtp, 'fade', 'VerifyOtpBinding'],
  [Routes.changePassword, 'fade', 'AddNewPasswordBinding'],
  [Routes.addMobileNumber, 'fade', 'AddMobileNumberBinding'],
  [Routes.verifyMobileNumber, 'fade', 'VerifyPhoneOtpBinding'],
  [Routes.verifyPersonalInfo, 'fade', 'PersonalInfoBinding'],
  [Routes.emailVerificationOtp, 'fade', 'EmailVerificationOtpBinding'],
  [Routes.dashboard, 'fade', 'DashboardBindings'],
  [Routes.trendingCategory, 'fade', 'TrendingCategoryBinding'],
  [Routes.popularBrand, 'fade', 'PopularBrandBinding'],
  [Routes.profileScreen, 'slide', 'ProfileScreenBinding'],
  [Routes.menu, 'slide', 'MenuBinding'],
  [Routes.product, 'slide', 'ProductBinding'],
  [Routes.productType, 'slide', 'ProductBinding'],
  [Routes.productDetail, 'fade', 'ProductDetailsBinding'],
  [Routes.allProvider, 'fade', 'AllProvidersBinding'],
  [Routes.addMoney, 'fade', 'AddMoneyBinding'],
  [Routes.providerDetails, 'fade', 'ProviderDetailsBinding'],
  [Routes.virtualCard, 'fade', 'VirtualCardBinding'],
  [Routes.allNotification, 'fade', 'NotificationBinding'],
  [Routes.allTransaction, 'fade', 'AllTransactionBinding'],
  [Routes.paymentOption, 'fade', 'PaymentOptionBinding'],
  [Routes.allPaymentOption, 'fade', 'AllPaymentOptionBinding'],
  [Routes.bnplPayment, 'fade', 'BnplPaymentBinding'],
  [Routes.myOrder, 'fade', 'MyOrderBinding'],
  [Routes.orderDetails, 'fade', 'OrderDetailsBinding'],
  [Routes.cart, 'fade', 'MyCartBinding'],
  [Routes.wishlist, 'fade', 'WishlistBinding'],
  [Routes.settings, 'fade', 'SettingBinding'],
  [Routes.addressBook, 'fade', 'AddressBookBinding'],
  [Routes.settingsPasswordChange, 'fade', 'SettingsPasswordChangeBinding'],
  [Routes.kyc, 'fade', 'KYCBinding'],
  [Routes.kycHistory, 'fade', 'KYCHistoryBinding'],
  [Routes.referral, 'fade', 'ReferralBinding'],
  [Routes.referralList, 'fade', 'ReferralListBinding'],
  [Routes.referralTree, 'fade', 'ReferralTreeBinding'],
  [Routes.myTicket, 'fade', 'TicketBinding'],
  [Routes.createNewTicket, 'fade', 'TicketBinding'],
  [Routes.twoFaVerification, 'fade', 'TwoFaVerificationBinding'],
  [Routes.twoFaVerificationOtp, 'fade', 'TwoFaVerificationOtpBinding'],
  [Routes.profileSettings, 'fade', 'ProfileSettingBinding'],
];

/**
 * States the slide rule a second time, apart from the table above; giving another route the slide
 * transition means changing both.
 */
const SLIDE = new Set<RouteName>([Routes.profileScreen, Routes.menu, Routes.product, Routes.productType]);

describe('the route table', () => {
  // This is the live table that the app itself uses, shared by the tests below, so they only read
  // it.
  const routes = routesHandler();

  test('holds the 45 routes in order, each name once, and is built once', () => {
    expect(routes).toHaveLength(45);
    // Object.values() keeps the order in which the names are declared, so a new route has to take
    // the same position in the contract and in the table.
    expect(routes.map((r) => r.name)).toEqual(Object.values(Routes));
    // A set drops repeats: with one name used twice among 45 entries the size would be 44.
    expect(new Set(routes.map((r) => r.name)).size).toBe(45);
    expect(routesHandler()).toBe(routes);
  });

  test('names, transitions and bindings are exactly the agreed ones, in order', () => {
    // Bindings are compared by class name, and a missing one is turned into null to match its row.
    expect(routes.map((r) => [r.name, r.transition, r.binding?.constructor.name ?? null])).toEqual(TABLE);
  });

  test('slide for the profile, menu and product lists; fade everywhere else', () => {
    // The name stands on both sides so that a failure shows which route has the wrong transition.
    for (const r of routes) expect([r.name, r.transition]).toEqual([r.name, SLIDE.has(r.name) ? 'slide' : 'fade']);
  });

  test('only the login-required page has no binding', () => {
    expect(routes.filter((r) => !r.binding).map((r) => r.name)).toEqual([Routes.loginOrSignUpRequired]);
  });

  test('routes that share a binding type each get a binding object of their own', () => {
    // A name that is not in the table throws here, so a mistyped route cannot pass as a missing
    // binding.
    const by = (n: string) => routes.find((r) => r.name === n)!.binding;
    expect(by(Routes.product)).toBeInstanceOf(ProductBinding);
    expect(by(Routes.productType)).toBeInstanceOf(ProductBinding);
    // Compares identity: two separate objects of one class pass, a shared one fails.
    expect(by(Routes.product)).not.toBe(by(Routes.productType));
    expect(by(Routes.myTicket)).toBeInstanceOf(TicketBinding);
    expect(by(Routes.createNewTicket)).not.toBe(by(Routes.myTicket));
  });

  test('every page is one constant object; the dashboard is RoutesConfig.dashboard', () => {
    // Calls each page function twice; a function that made a new element per call would return two
    // different objects and fail.
    for (const r of routes) expect(r.page()).toBe(r.page());
    expect(routes.find((r) => r.name === Routes.dashboard)!.page()).toBe(RoutesConfig.dashboard);
  });
});
