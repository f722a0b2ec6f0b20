// The route contract: every route name and the argument it takes. The route table, every `Nav` call
// and every test name routes through here; no other module spells a route.
import type { RouteArgsOf } from '@/kernel';

export const Routes = {
  splash: '/',
  onboarding: '/onboarding',
  login: '/login',
  loginOrSignUpRequired: '/loginOrSignUpRequired',
  forgotPassword: '/forgotPassword',
  verifyOtp: '/verifyOtp',
  changePassword: '/changePassword',
  addMobileNumber: '/addMobileNumber',
  verifyMobileNumber: '/verifyMobileNumber',
  verifyPersonalInfo: '/verifyPersonalInfo',
  emailVerificationOtp: '/emailVerificationOtp',
  dashboard: '/dashboard',
  trendingCategory: '/trendingCategory',
  popularBrand: '/popularBrand',
  profileScreen: '/profileScreen',
  menu: '/menu',
  product: '/product',
  productType: '/productType',
  productDetail: '/productDetail',
  allProvider: '/allProvider',
  addMoney: '/addMoney',
  providerDetails: '/providerDetails',
  virtualCard: '/virtualCard',
  allNotification: '/allNotification',
  allTransaction: '/allTransaction',
  paymentOption: '/paymentOption',
  allPaymentOption: '/allPaymentOption',
  bnplPayment: '/bnplPayment',
  myOrder: '/myOrder',
  orderDetails: '/orderDetails',
  cart: '/cart',
  wishlist: '/wishlist',
  settings: '/settings',
  addressBook: '/addressBook',
  settingsPasswordChange: '/settingsPasswordChange',
  kyc: '/kyc',
  kycHistory: '/kycHistory',
  referral: '/referral',
  referralList: '/referralList',
  referralTree: '/referralTree',
  myTicket: '/myTicket',
  createNewTicket: '/createNewTicket',
  twoFaVerification: '/twoFaVerification',
  twoFaVerificationOtp: '/twoFaVerificationOtp',
  profileSettings: '/profileSettings',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

type JsonMap = Record<string, unknown>;

/** One line of a checkout, as the cart hands it on. */
export interface CheckoutItemInput {
  listing_id: number;
  /** the checkout's summary names the first line by it */
  title?: string;
  quantity: number;
  selected_attribute_ids?: (string | number)[];
}

/** The checkout's argument map ("/paymentOption" and "/allPaymentOption"). */
export interface CheckoutArgs {
  amount?: number | string;
  delivery_charge?: number | string;
  product_price?: number | string;
  isBnpl?: boolean;
  selectedSpirit?: unknown;
  checkout_items?: CheckoutItemInput[];
  coupon_code?: string;
  [key: string]: unknown;
}

/**
 * The argument each route takes: `undefined` for none. The readers in route_arguments.ts still take
 * whatever arrives and fall back to defaults, since a notification or a link may carry anything.
 */
export interface RouteArgs {
  [Routes.splash]: undefined;
  [Routes.onboarding]: undefined;
  [Routes.login]: undefined;
  [Routes.loginOrSignUpRequired]: undefined;
  [Routes.forgotPassword]: undefined;
  [Routes.verifyOtp]: { email: string };
  [Routes.changePassword]: { email: string; otp: string };
  [Routes.addMobileNumber]: undefined;
  [Routes.verifyMobileNumber]: { phoneNumber: string; countryId: number };
  [Routes.verifyPersonalInfo]: { phoneNumber: string; otpId: string | number | null };
  [Routes.emailVerificationOtp]: { email: string };
  [Routes.dashboard]: undefined;
  [Routes.trendingCategory]: undefined;
  [Routes.popularBrand]: undefined;
  [Routes.profileScreen]: undefined;
  [Routes.menu]: undefined;
  [Routes.product]: undefined;
  [Routes.productType]: { title?: string } & ({ type: string } | { categoryId: number } | { brandId: number });
  [Routes.productDetail]:
    | number
    | string
    | {
        id: number | string;
        cart_item_id?: string;
        selected_attributes?: JsonMap | Map<string, unknown>;
        quantity?: number;
      };
  [Routes.allProvider]: undefined;
  [Routes.addMoney]: undefined;
  [Routes.providerDetails]: { providerId: number };
  /** true: the card form's back arrow goes to the dashboard with the stack cleared */
  [Routes.virtualCard]: boolean | undefined;
  [Routes.allNotification]: undefined;
  [Routes.allTransaction]: undefined;
  /** the checkout map, or a bare boolean taken as the split-payment flag */
  [Routes.paymentOption]: CheckoutArgs | boolean;
  [Routes.allPaymentOption]: CheckoutArgs;
  [Routes.bnplPayment]: { order: JsonMap | object };
  /** true: arrival after a successful payment */
  [Routes.myOrder]: boolean | undefined;
  [Routes.orderDetails]: string | number | { id: string | number };
  [Routes.cart]: undefined;
  [Routes.wishlist]: undefined;
  [Routes.settings]: undefined;
  [Routes.addressBook]: undefined;
  [Routes.settingsPasswordChange]: undefined;
  [Routes.kyc]: undefined;
  [Routes.kycHistory]: undefined;
  [Routes.referral]: undefined;
  [Routes.referralList]: undefined;
  [Routes.referralTree]: undefined;
  [Routes.myTicket]: undefined;
  [Routes.createNewTicket]: undefined;
  [Routes.twoFaVerification]: undefined;
  [Routes.twoFaVerificationOtp]: undefined;
  [Routes.profileSettings]: undefined;
}

// Every name has an argument entry and every entry a name: a route added on one side only fails to compile.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const complete: Exact<RouteName, keyof RouteArgs> = true;
void complete;

declare module '../../kernel/nav' {
  // The kernel's navigation facade takes exactly these names and arguments.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgMap extends RouteArgs {}
}

/** A navigation dependency: opens the route with that route's own argument, or none where it takes none. */
export type OpenRoute<Out = void> = <K extends RouteName>(route: K, ...args: RouteArgsOf<K>) => Out;

/** Routes that open without an argument (menu rows, guarded tabs). */
export type PlainRoute = { [K in RouteName]: [] extends RouteArgsOf<K> ? K : never }[RouteName];
