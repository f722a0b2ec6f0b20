/*
 * Builds the app's route table, which joins each route name to its page, transition, binding and
 * log name. The first request installs the pages outside the table, builds the entries and keeps
 * them; later requests get the same array. Entries and binding objects are made at that moment,
 * but a page element is made only when its page function is first called, and is then kept too.
 * Bindings are only stored here: their dependencies() is not called while the table is built. The
 * dashboard element is kept apart from the entries, so that other code can reach the same object.
 */
import React from 'react';
import type { Binding, PageNode, RouteDef, Transition } from '@/kernel';
import * as auth from '../bindings/auth_bindings';
import * as catalogue from '../bindings/catalogue_bindings';
import * as checkout from '../bindings/checkout_bindings';
import * as core from '../bindings/core_bindings';
import * as orders from '../bindings/order_bindings';
import * as support from '../bindings/support_bindings';
import * as wallet from '../bindings/wallet_bindings';
import { DashboardScreen, MenuRoutePage } from '@/presentation/dashboard/view/dashboard_screen';
import { SplashScreen } from '@/presentation/splash/view/splash_screen';
import { EmailVerificationOtp } from '@/presentation/authentication/email_verification/view/email_verification_otp';
import { LoginScreen } from '@/presentation/authentication/login/view/login_screen';
import { LoginOrSignUpRequiredScreen } from '@/presentation/authentication/login_required/view/login_or_sign_up_required_screen';
import { OnboardingScreen } from '@/presentation/authentication/onboarding/view/onboarding_screen';
import { TwoFaVerifyOtp } from '@/presentation/authentication/two_fa_verification/view/two_fa_verify_otp';
import { SettingsPasswordChangeScreen } from '@/presentation/authentication/setting/view/settings_password_change_screen';
import { SettingsScreen } from '@/presentation/authentication/setting/view/settings_screen';
import { TwoFaVerification } from '@/presentation/authentication/setting/view/two_fa_verification';
import { ProfileScreen } from '@/presentation/profile/view/profile_screen';
import { ProfileSettingsScreen } from '@/presentation/profile_settings/view/profile_settings_screen';
import { AddNewPasswordScreen } from '@/presentation/authentication/forgot_password/view/add_new_password_screen';
import { ForgotPasswordScreen } from '@/presentation/authentication/forgot_password/view/forgot_password_screen';
import { VerifyOtpScreen } from '@/presentation/authentication/forgot_password/view/verify_otp_screen';
import { AddMobileNumberScreen } from '@/presentation/authentication/sign_up/view/add_mobile_number_screen';
import { PersonalInfoScreen } from '@/presentation/authentication/sign_up/view/personal_info_screen';
import { VerifyPhoneOtpScreen } from '@/presentation/authentication/sign_up/view/verify_phone_otp_screen';
import { MyOrderScreen } from '@/presentation/my_order/view/my_order_screen';
import { AddressBookScreen } from '@/presentation/address_book/view/address_book_screen';
import { OrderDetailsScreen } from '@/presentation/order_details/view/oder_details_screen';
import { AllNotificationScreen } from '@/presentation/all_notification/view/all_notification_screen';
import { AddNewTicket } from '@/presentation/my_ticket/view/add_new_ticket';
import { MyTicketScreen } from '@/presentation/my_ticket/view/my_ticket_screen';
import { KycHistoryScreen } from '@/presentation/kyc/view/kyc_history_screen';
import { KycScreen } from '@/presentation/kyc/view/kyc_screen';
import { PopularBrandScreen } from '@/presentation/popular_brand/view/popular_brand_screen';
import { TrendingCategoryScreen } from '@/presentation/trending_category/view/trending_category_screen';
import { ProductScreen } from '@/presentation/product/view/product_screen';
import { ProductTypeScreen } from '@/presentation/product/view/product_type_screen';
import { ProductDetailsScreen } from '@/presentation/product_details/view/product_details_screen';
import { AllProvidersScreen } from '@/presentation/provider/view/all_providers_screen';
import { ProviderDetailsView } from '@/presentation/provider/view/provider_details_view';
import { MyCartScreen } from '@/presentation/cart/view/my_cart_screen';
import { WishlistScreen } from '@/presentation/wishlist/view/wishlist_screen';
import { AllTransactionScreen } from '@/presentation/all_transaction/view/all_transaction_screen';
import { AddMoneyScreen } from '@/presentation/add_money/view/add_money_screen';
import { ReferralList } from '@/presentation/referral/view/referral_list';
import { ReferralScreen } from '@/presentation/referral/view/referral_screen';
import { ReferralTreeScreen } from '@/presentation/referral/view/referral_tree_screen';
import { BnplInstallmentPaymentScreen } from '@/presentation/bnpl_installment_payment/view/bnpl_installment_payment_screen';
import { bnplPaymentTypes } from '@/presentation/bnpl_installment_payment/bnpl_payment_registrations';
import { VirtualCardScreen } from '@/presentation/virtual_card/view/virtual_card_screen';
import { AllPaymentOptionPage } from '@/presentation/all_payment_option/view/all_payment_option_page';
import { PaymentOptionPage } from '@/presentation/payment_option/view/payment_option_page';
import { installAppPages } from './app_pages';
import { Routes, type RouteName } from './route_contract';


/** A route entry: name, page, transition, binding, and the screen's name for logs. */
export interface AppRoute extends RouteDef<PageNode> {
  /**
   * Typed by the route contract, so the compiler checks this table against the names declared
   * there.
   */
  name: RouteName;
  /**
   * Free text that need not match the component: the payment option route says PaymentOptionScreen
   * but draws PaymentOptionPage, and the menu route says MenuScreen but draws MenuRoutePage.
   * Renaming a component therefore does not change what the logs show.
   */
  screen: string;
}

/** Each screen is one constant element, built on first use. */
function constant(build: () => PageNode): () => PageNode {
  // Each call of constant() has a variable of its own, reachable only through the function it
  // returns, so two entries cannot end up with the same element. Undefined means that the element
  // has not been built yet.
  let node: PageNode | undefined;
  // The first call runs build() and stores the element; the second finds it set and returns the
  // same object. An unchanged element lets React skip drawing the page again when only its parent
  // redraws. What is kept is the element, not the mounted screen: component state still belongs to
  // the place in the tree, so a page that was removed and is opened again starts with fresh state.
  return () => (node ??= build());
}

/**
 * Gives every row the same positional form, one line per route. The binding may be undefined but
 * cannot be left out, since the page comes after it; a route without a binding has to say so
 * openly, as the login-required row does.
 */
function entry(name: RouteName, screen: string, transition: Transition, binding: Binding | undefined, page: () => PageNode): AppRoute {
  return { name, screen, transition, binding, page };
}

/** The one dashboard page object, created on first use and kept for the run. */
export const RoutesConfig = {
  _dashboard: undefined as PageNode | undefined,
  // A getter, so that importing this module creates no dashboard element; it appears when the
  // route's page function, or any other reader, first asks for it.
  get dashboard(): PageNode {
    // The element is stored on the object itself, so all readers get one and the same. Setting
    // _dashboard back to undefined would make the next read create a different element, and the
    // route would then return that one, because its page function reads this property on each
    // call.
    return (this._dashboard ??= <DashboardScreen />);
  },
};

/**
 * Creates new binding objects and new page holders on every call, so it must run only once: a
 * second table would have elements and bindings that differ from those a navigator already holds.
 * routesHandler() sees to that by keeping the first result.
 */
function build(): AppRoute[] {
  const R = Routes;
  // The rows follow the order of the names in Routes, which the tests compare one by one. Routes
  // that share a binding class, such as product and productType, still get an object each. The
  // dashboard row passes a plain function instead of constant(), because RoutesConfig already
  // keeps that element and a second holder would only copy it. bnplPaymentTypes() is called while
  // the rows are built, so its result is fixed for the whole run.
  return [
    entry(R.splash, 'SplashScreen', 'fade', new core.SplashBinding(), constant(() => <SplashScreen />)),
    entry(R.onboarding, 'OnboardingScreen', 'fade', new auth.OnboardingBinding(), constant(() => <OnboardingScreen />)),
    entry(R.login, 'LoginScreen', 'fade', new auth.LoginBinding(), constant(() => <LoginScreen />)),
    entry(R.loginOrSignUpRequired, 'LoginOrSignUpRequiredScreen', 'fade', undefined, constant(() => <LoginOrSignUpRequiredScreen />)),
    entry(R.forgotPassword, 'ForgotPasswordScreen', 'fade', new auth.ForgotPasswordBinding(), constant(() => <ForgotPasswordScreen />)),
    entry(R.verifyOtp, 'VerifyOtpScreen', 'fade', new auth.VerifyOtpBinding(), constant(() => <VerifyOtpScreen />)),
    entry(R.changePassword, 'AddNewPasswordScreen', 'fade', new auth.AddNewPasswordBinding(), constant(() => <AddNewPasswordScreen />)),
    entry(R.addMobileNumber, 'AddMobileNumberScreen', 'fade', new auth.AddMobileNumberBinding(), constant(() => <AddMobileNumberScreen />)),
    entry(R.verifyMobileNumber, 'VerifyPhoneOtpScreen', 'fade', new auth.VerifyPhoneOtpBinding(), constant(() => <VerifyPhoneOtpScreen />)),
    entry(R.verifyPersonalInfo, 'PersonalInfoScreen', 'fade', new auth.PersonalInfoBinding(), constant(() => <PersonalInfoScreen />)),
    entry(R.emailVerificationOtp, 'EmailVerificationOtp', 'fade', new auth.EmailVerificationOtpBinding(), constant(() => <EmailVerificationOtp />)),
    entry(R.dashboard, 'DashboardScreen', 'fade', new core.DashboardBindings(), () => RoutesConfig.dashboard),
    entry(R.trendingCategory, 'TrendingCategoryScreen', 'fade', new catalogue.TrendingCategoryBinding(), constant(() => <TrendingCategoryScreen />)),
    entry(R.popularBrand, 'PopularBrandScreen', 'fade', new catalogue.PopularBrandBinding(), constant(() => <PopularBrandScreen />)),
    entry(R.profileScreen, 'ProfileScreen', 'slide', new auth.ProfileScreenBinding(), constant(() => <ProfileScreen />)),
    entry(R.menu, 'MenuScreen', 'slide', new core.MenuBinding(), constant(() => <MenuRoutePage />)),
    entry(R.product, 'ProductScreen', 'slide', new catalogue.ProductBinding(), constant(() => <ProductScreen />)),
    entry(R.productType, 'ProductTypeScreen', 'slide', new catalogue.ProductBinding(), constant(() => <ProductTypeScreen />)),
    entry(R.productDetail, 'ProductDetailsScreen', 'fade', new catalogue.ProductDetailsBinding(), constant(() => <ProductDetailsScreen />)),
    entry(R.allProvider, 'AllProvidersScreen', 'fade', new catalogue.AllProvidersBinding(), constant(() => <AllProvidersScreen />)),
    entry(R.addMoney, 'AddMoneyScreen', 'fade', new wallet.AddMoneyBinding(), constant(() => <AddMoneyScreen />)),
    entry(R.providerDetails, 'ProviderDetailsView', 'fade', new catalogue.ProviderDetailsBinding(), constant(() => <ProviderDetailsView />)),
    entry(R.virtualCard, 'VirtualCardScreen', 'fade', new wallet.VirtualCardBinding(), constant(() => <VirtualCardScreen />)),
    entry(R.allNotification, 'AllNotificationScreen', 'fade', new support.NotificationBinding(), constant(() => <AllNotificationScreen />)),
    entry(R.allTransaction, 'AllTransactionScreen', 'fade', new wallet.AllTransactionBinding(), constant(() => <AllTransactionScreen />)),
    entry(R.paymentOption, 'PaymentOptionScreen', 'fade', new checkout.PaymentOptionBinding(), constant(() => <PaymentOptionPage />)),
    entry(R.allPaymentOption, 'AllPaymentOption', 'fade', new checkout.AllPaymentOptionBinding(), constant(() => <AllPaymentOptionPage />)),
    entry(R.bnplPayment, 'BnplInstallmentPaymentScreen', 'fade', new checkout.BnplPaymentBinding(bnplPaymentTypes()), constant(() => <BnplInstallmentPaymentScreen />)),
    entry(R.myOrder, 'MyOrderScreen', 'fade', new orders.MyOrderBinding(), constant(() => <MyOrderScreen />)),
    entry(R.orderDetails, 'OrderDetailsScreen', 'fade', new orders.OrderDetailsBinding(), constant(() => <OrderDetailsScreen />)),
    entry(R.cart, 'MyCartScreen', 'fade', new checkout.MyCartBinding(), constant(() => <MyCartScreen />)),
    entry(R.wishlist, 'WishlistScreen', 'fade', new checkout.WishlistBinding(), constant(() => <WishlistScreen />)),
    entry(R.settings, 'SettingsScreen', 'fade', new auth.SettingBinding(), constant(() => <SettingsScreen />)),
    entry(R.addressBook, 'AddressBookScreen', 'fade', new orders.AddressBookBinding(), constant(() => <AddressBookScreen />)),
    entry(R.settingsPasswordChange, 'SettingsPasswordChangeScreen', 'fade', new auth.SettingsPasswordChangeBinding(), constant(() => <SettingsPasswordChangeScreen />)),
    entry(R.kyc, 'KycScreen', 'fade', new support.KYCBinding(), constant(() => <KycScreen />)),
    entry(R.kycHistory, 'KycHistoryScreen', 'fade', new support.KYCHistoryBinding(), constant(() => <KycHistoryScreen />)),
    entry(R.referral, 'ReferralScreen', 'fade', new wallet.ReferralBinding(), constant(() => <ReferralScreen />)),
    entry(R.referralList, 'ReferralList', 'fade', new wallet.ReferralListBinding(), constant(() => <ReferralList />)),
    entry(R.referralTree, 'ReferralTreeScreen', 'fade', new wallet.ReferralTreeBinding(), constant(() => <ReferralTreeScreen />)),
    entry(R.myTicket, 'MyTicketScreen', 'fade', new support.TicketBinding(), constant(() => <MyTicketScreen />)),
    entry(R.createNewTicket, 'AddNewTicket', 'fade', new support.TicketBinding(), constant(() => <AddNewTicket />)),
    entry(R.twoFaVerification, 'TwoFaVerification', 'fade', new auth.TwoFaVerificationBinding(), constant(() => <TwoFaVerification />)),
    entry(R.twoFaVerificationOtp, 'TwoFaVerifyOtp', 'fade', new auth.TwoFaVerificationOtpBinding(), constant(() => <TwoFaVerifyOtp />)),
    entry(R.profileSettings, 'ProfileSettingsScreen', 'fade', new auth.ProfileSettingBinding(), constant(() => <ProfileSettingsScreen />)),
  ];
}

/**
 * Undefined until the first request, then set for as long as the module is loaded; nothing here
 * clears it, so tests in one file share the table as well.
 */
let table: AppRoute[] | undefined;

/** The 45 route entries, created once on first use. */
export function routesHandler(): AppRoute[] {
  // Runs only while there is no table, so the pages are installed once, and before any caller
  // holds a route to navigate with. If build() throws, the table stays undefined and the next call
  // goes through both steps again.
  if (!table) installAppPages();
  // On the first call build() runs and its array is stored and returned; from the second call on
  // the stored array comes back without building. Callers get the array itself and not a copy, so
  // whoever needs other routes has to make a new array: adding an entry to this one would change
  // the table for every later caller.
  return (table ??= build());
}
