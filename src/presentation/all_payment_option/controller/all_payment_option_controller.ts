import type { OrderRepository } from '@/backend/repository/order_repository';
import { readAllPaymentOptionArgs } from '@/app/routes/route_arguments';
import type { CheckoutArgs } from '@/app/routes/route_contract';
import { amountText } from '@/common/model/money';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Controller, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import type { CouponData } from '@/presentation/payment_option/model/coupon_response_model';
import { markSplit, type Split } from '../model/split_response_model';

export interface AllPaymentOptionDeps {
  orderRepository: () => Pick<OrderRepository, 'getSplit'>;
  routeArgs: () => unknown;
  /** Opens the checkout on top of this page with the plan's argument map. */
  openCheckout: (args: CheckoutArgs) => void;
}

/** What a plan load asks for; both absent: the stored amount and coupon. */
export interface LoadSplitOptions {
  /** a non-empty code asks with it, "" asks without a coupon and drops the stored one */
  couponCode?: string;
  overrideAmount?: number;
  /** the coupon behind `couponCode`, kept for the next checkout opened from this page */
  coupon?: CouponData;
}

/**
 * The split-plan page: the plans offered for the amount (and coupon), the chosen one, and the
 * hand-off to the checkout. It stays under the checkout, whose coupon asks it to load again.
 */
export class AllPaymentOptionController extends Controller {
  readonly selectedIndex = rx(0);
  readonly isLoading = rx(false);
  readonly splits = rx<readonly Split[]>([]);
  readonly maxSplit = rx(0);
  readonly amount = rx(0);
  readonly couponCode = rx<string | undefined>(undefined);
  /** The coupon the current plans were loaded with, as the checkout applied it; none without a coupon. */
  readonly appliedCoupon = rx<CouponData | undefined>(undefined);
  readonly selectedSplit = rx<Split | undefined>(undefined);
  readonly arguments = rx<CheckoutArgs>({});
  // Loads are numbered as they start: only the latest one started may change the plans.
  private _loadSeq = 0;

  constructor(private readonly deps: AllPaymentOptionDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._readArguments();
    void this.loadSplit();
  }

  _readArguments(): void {
    const args = this.deps.routeArgs();
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return;
    const read = readAllPaymentOptionArgs(args);
    this.arguments.value = { ...read.raw };
    if ('amount' in read.raw) this.amount.value = read.amount;
    if (read.couponCode !== null) this.couponCode.value = read.couponCode;
  }

  _resolveCouponCode(code: string | undefined): string | undefined {
    const text = (code === undefined ? this.couponCode.peek() ?? '' : code).trim();
    return text === '' ? undefined : text;
  }

  /**
   * Loads the plans; answers whether this load's plans are now the page's (a "status" true reply
   * that no later-started load overtook). Never fails.
   */
  async loadSplit(options: LoadSplitOptions = {}): Promise<boolean> {
    const amount = options.overrideAmount ?? this.amount.peek();
    const coupon = this._resolveCouponCode(options.couponCode);
    const rememberedId = this.selectedSplit.peek()?.id;
    const seq = ++this._loadSeq;
    this.isLoading.value = true;
    try {
      const reply = await this.deps.orderRepository().getSplit(coupon, amount);
      if (seq !== this._loadSeq) return false;
      if (reply.status !== true) return false;
      this.amount.value = amount;
      this.couponCode.value = coupon;
      if (coupon === undefined) this.appliedCoupon.value = undefined;
      else if (options.coupon !== undefined) this.appliedCoupon.value = options.coupon;
      else if ((this.appliedCoupon.peek()?.code ?? '').trim().toLowerCase() !== coupon.toLowerCase()) this.appliedCoupon.value = undefined;
      // "amount" stays the undiscounted price plus delivery: a checkout opened from here works
      // its delivery and its coupon out from it, and takes the coupon from "coupon_code".
      const args: CheckoutArgs = { ...this.arguments.peek() };
      if (coupon === undefined) {
        args.amount = amountText(amount);
        delete args.coupon_code;
      } else args.coupon_code = coupon;
      this.arguments.value = args;
      const splits = (reply.data?.splits ?? []).map(markSplit);
      this.splits.value = splits;
      this.maxSplit.value = reply.data?.maxSplit ?? 0;
      if (splits.length === 0) {
        this.selectedIndex.value = 0;
        this.selectedSplit.value = undefined;
        return true;
      }
      const same = rememberedId === undefined ? -1 : splits.findIndex((s) => s.id === rememberedId);
      const index = same >= 0 ? same : this.selectedIndex.peek() < splits.length ? this.selectedIndex.peek() : 0;
      this.selectedIndex.value = index;
      this.selectedSplit.value = splits[index];
      return true;
    } catch {
      // Reported by the network layer; the page keeps what it showed.
      return false;
    } finally {
      if (seq === this._loadSeq) this.isLoading.value = false;
    }
  }

  selectSplit(index: number): void {
    const split = this.splits.peek()[index];
    if (!split) return;
    this.selectedIndex.value = index;
    this.selectedSplit.value = split;
  }

  /** The pay button: a split-plan order needs a plan, so none chosen stops here with a message. */
  pay(): void {
    const split = this.selectedSplit.peek();
    if (!split) {
      ToastService.showError(trns('paymentOptions.noPaymentOptions'));
      return;
    }
    this.deps.openCheckout({ ...this.arguments.peek(), selectedSpirit: split, isBnpl: true });
  }
}
