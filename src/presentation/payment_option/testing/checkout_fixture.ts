/* Test wiring of a checkout against the test shop server: real repositories, recorded pages. */
import { until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import type { User } from '@/common/model/user_response_model';
import { paymentRefOf } from '@/common/widgets/web_view/callback_reader';
import { WebViewSession, type WebViewResult } from '@/common/widgets/web_view/web_view_session';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import { AddressController } from '@/presentation/address_book/controller/address_book_controller';
import { AllPaymentOptionController } from '@/presentation/all_payment_option/controller/all_payment_option_controller';
import type { SuccessPageInput } from '../helper/payment_option_submit_helper';
import { PaymentOptionsController, type CheckoutNav, type PaymentOptionsDeps } from '../controller/payment_options_controller';

export interface RecordingNav extends CheckoutNav {
  opened: string[];
  /** what each payment page closes with, in turn (or a visit that gives it); nothing once they run out */
  paymentResults: (WebViewResult | undefined | PageVisit)[];
  success: SuccessPageInput[];
  /** the handle the last gateway-fields sheet was shown through */
  sheet?: unknown;
  /** run while the address form is open (the shopper's save) */
  onAddAddress?: (c: AddressController) => Promise<void>;
}

/** What the shopper does on a payment page, ending with what the page closes with. */
export type PageVisit = (url: string) => Promise<WebViewResult | undefined>;

/**
 * The shopper on the demo gateway over real HTTP: goes from its pay page to its `step` page
 * (`ref` names another payment's page instead, `mode` how the callback is written) and the page's
 * own rules turn what it shows into the result.
 */
export function gatewayVisit(step: 'success' | 'cancel', options: { mode?: string; ref?: string } = {}): PageVisit {
  return async (url) => {
    const pay = new URL(url);
    const target = new URL(pay.pathname.replace(/\/pay$/, `/${step}`), pay.origin);
    target.searchParams.set('ref', options.ref ?? pay.searchParams.get('ref') ?? '');
    if (options.mode) target.searchParams.set('mode', options.mode);
    const body = await (await fetch(target)).text();
    let result: WebViewResult | undefined;
    const session = new WebViewSession({
      title: 'Payment',
      shopOrigin: pay.origin,
      paymentRef: paymentRefOf(url),
      close: (r) => (result = r),
      showError: () => undefined,
      showSuccess: () => undefined,
      readBody: async () => body,
    });
    await session.pageFinished(target.toString());
    // A callback the page ignores leaves it open: the shopper closes it.
    if (!session.handled) session.closeButton();
    return result;
  };
}

export function recordingNav(): RecordingNav {
  const nav: RecordingNav = {
    opened: [],
    paymentResults: [],
    success: [],
    async openAddAddress(c) {
      nav.opened.push('addAddress');
      await nav.onAddAddress?.(c);
    },
    async openOrderSummary() {
      nav.opened.push('orderSummary');
    },
    async openGatewayFields(_c, gateway, sheet) {
      nav.opened.push(`gatewayFields ${gateway.gatewayCode}`);
      nav.sheet = sheet;
    },
    async openPaymentPage(url) {
      nav.opened.push(`payment ${url}`);
      const next = nav.paymentResults.shift();
      return typeof next === 'function' ? next(url) : next;
    },
    showSuccessPage(input) {
      nav.opened.push(`success ${input.status}`);
      nav.success.push(input);
    },
    openOrderListAfterPayment() {
      nav.opened.push('orderList');
    },
  };
  return nav;
}

export interface CheckoutRig {
  c: PaymentOptionsController;
  nav: RecordingNav;
  addresses: AddressController;
  picker: DocumentPickerDouble;
  plans: AllPaymentOptionController | undefined;
}

/** A started checkout for the argument; `plans` stands for the split-plan page under it. */
export function startCheckout(
  p: Pipeline,
  args: unknown,
  options: {
    plans?: AllPaymentOptionController;
    user?: Partial<User>;
    deps?: Partial<PaymentOptionsDeps>;
    /** a subclass of the checkout */
    make?: (deps: PaymentOptionsDeps) => PaymentOptionsController;
  } = {},
): CheckoutRig {
  const addresses = new AddressController({ userRepository: () => p.repos.user });
  const nav = recordingNav();
  const picker = new DocumentPickerDouble();
  const deps: PaymentOptionsDeps = {
    routeArgs: () => args,
    orderRepository: () => p.repos.order,
    walletRepository: () => p.repos.wallet,
    addressController: () => addresses,
    user: () => options.user as User | undefined,
    bnplTakeInitialInstallment: () => false,
    documentPicker: picker,
    findSplitController: () => options.plans,
    nav,
    now: () => new Date(2026, 11, 5),
    confirmPauseMs: 0,
    ...options.deps,
  };
  const c = options.make ? options.make(deps) : new PaymentOptionsController(deps);
  c.onInit();
  return { c, nav, addresses, picker, plans: options.plans };
}

/** The split-plan page's controller for the argument, its first load done. */
export async function startPlans(p: Pipeline, args: unknown): Promise<AllPaymentOptionController> {
  const opened: unknown[] = [];
  const plans = new AllPaymentOptionController({
    orderRepository: () => p.repos.order,
    routeArgs: () => args,
    openCheckout: (map) => opened.push(map),
  });
  plans.onInit();
  await until(() => !plans.isLoading.peek());
  return plans;
}

