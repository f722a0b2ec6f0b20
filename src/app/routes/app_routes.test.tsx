import { render, screen } from '@testing-library/react-native';
import { AppNavigator, DependencyRegistry, installNavigator, type PageNode } from '../../kernel';
import { ProductBinding } from '../bindings/catalogue_bindings';
import { TicketBinding } from '../bindings/support_bindings';
import { Routes, RoutesConfig, routesHandler } from './app_routes';
import { PlaceholderPage } from './placeholder_page';

// The contract between the features, written out: name, transition, binding.
const TABLE: [string, string, string | null][] = [
  ['/', 'fade', 'SplashBinding'],
  ['/onboarding', 'fade', 'OnboardingBinding'],
  ['/login', 'fade', 'LoginBinding'],
  ['/loginOrSignUpRequired', 'fade', null],
  ['/forgotPassword', 'fade', 'ForgotPasswordBinding'],
  ['/verifyOtp', 'fade', 'VerifyOtpBinding'],
  ['/changePassword', 'fade', 'AddNewPasswordBinding'],
  ['/addMobileNumber', 'fade', 'AddMobileNumberBinding'],
  ['/verifyMobileNumber', 'fade', 'VerifyPhoneOtpBinding'],
  ['/verifyPersonalInfo', 'fade', 'PersonalInfoBinding'],
  ['/emailVerificationOtp', 'fade', 'EmailVerificationOtpBinding'],
  ['/dashboard', 'fade', 'DashboardBindings'],
  ['/trendingCategory', 'fade', 'TrendingCategoryBinding'],
  ['/popularBrand', 'fade', 'PopularBrandBinding'],
  ['/profileScreen', 'slide', 'ProfileScreenBinding'],
  ['/menu', 'slide', 'MenuBinding'],
  ['/product', 'slide', 'ProductBinding'],
  ['/productType', 'slide', 'ProductBinding'],
  ['/productDetail', 'fade', 'ProductDetailsBinding'],
  ['/allProvider', 'fade', 'AllProvidersBinding'],
  ['/addMoney', 'fade', 'AddMoneyBinding'],
  ['/providerDetails', 'fade', 'ProviderDetailsBinding'],
  ['/virtualCard', 'fade', 'VirtualCardBinding'],
  ['/allNotification', 'fade', 'NotificationBinding'],
  ['/allTransaction', 'fade', 'AllTransactionBinding'],
  ['/paymentOption', 'fade', 'PaymentOptionBinding'],
  ['/allPaymentOption', 'fade', 'AllPaymentOptionBinding'],
  ['/bnplPayment', 'fade', 'BnplPaymentBinding'],
  ['/myOrder', 'fade', 'MyOrderBinding'],
  ['/orderDetails', 'fade', 'OrderDetailsBinding'],
  ['/cart', 'fade', 'MyCartBinding'],
  ['/wishlist', 'fade', 'WishlistBinding'],
  ['/settings', 'fade', 'SettingBinding'],
  ['/addressBook', 'fade', 'AddressBookBinding'],
  ['/settingsPasswordChange', 'fade', 'SettingsPasswordChangeBinding'],
  ['/kyc', 'fade', 'KYCBinding'],
  ['/kycHistory', 'fade', 'KYCHistoryBinding'],
  ['/referral', 'fade', 'ReferralBinding'],
  ['/referralList', 'fade', 'ReferralListBinding'],
  ['/referralTree', 'fade', 'ReferralTreeBinding'],
  ['/myTicket', 'fade', 'TicketBinding'],
  ['/createNewTicket', 'fade', 'TicketBinding'],
  ['/twoFaVerification', 'fade', 'TwoFaVerificationBinding'],
  ['/twoFaVerificationOtp', 'fade', 'TwoFaVerificationOtpBinding'],
  ['/profileSettings', 'fade', 'ProfileSettingBinding'],
];

const SLIDE = new Set(['/profileScreen', '/menu', '/product', '/productType']);

describe('the route table', () => {
  const routes = routesHandler();

  test('holds the 45 routes in order, each name once, and is built once', () => {
    expect(routes).toHaveLength(45);
    expect(routes.map((r) => r.name)).toEqual(Object.values(Routes));
    expect(new Set(routes.map((r) => r.name)).size).toBe(45);
    expect(routesHandler()).toBe(routes);
  });

  test('names, transitions and bindings are exactly the agreed ones, in order', () => {
    expect(routes.map((r) => [r.name, r.transition, r.binding?.constructor.name ?? null])).toEqual(TABLE);
  });

  test('slide for the profile, menu and product lists; fade everywhere else', () => {
    for (const r of routes) expect([r.name, r.transition]).toEqual([r.name, SLIDE.has(r.name) ? 'slide' : 'fade']);
  });

  test('only the login-required page has no binding', () => {
    expect(routes.filter((r) => !r.binding).map((r) => r.name)).toEqual(['/loginOrSignUpRequired']);
  });

  test('routes that share a binding type each get a binding object of their own', () => {
    const by = (n: string) => routes.find((r) => r.name === n)!.binding;
    expect(by('/product')).toBeInstanceOf(ProductBinding);
    expect(by('/productType')).toBeInstanceOf(ProductBinding);
    expect(by('/product')).not.toBe(by('/productType'));
    expect(by('/myTicket')).toBeInstanceOf(TicketBinding);
    expect(by('/createNewTicket')).not.toBe(by('/myTicket'));
  });

  test('every page is one constant object; the dashboard is RoutesConfig.dashboard', () => {
    for (const r of routes) expect(r.page()).toBe(r.page());
    expect(routes.find((r) => r.name === '/dashboard')!.page()).toBe(RoutesConfig.dashboard);
  });

  const placeholders = routes.filter((r) => r.page().type === PlaceholderPage);

  test.each(placeholders.map((r) => [r.name, r] as const))(
    '%s shows a placeholder until its screen is built',
    async (name, r) => {
      const nav = new AppNavigator<PageNode>([{ ...r, binding: undefined }], new DependencyRegistry(() => {}));
      installNavigator(nav);
      void nav.push(name);
      await render(nav.current!.page());
      expect(screen.getByTestId(`placeholder-${name}`)).toBeTruthy();
      installNavigator(undefined);
    },
  );
});
