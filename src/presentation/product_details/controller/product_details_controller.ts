/*
 * Keeps the state of one product page and derives its stock, price and delivery figures, as well
 * as the values handed to the cart, the wishlist and the checkout. On init it notes a cart line
 * being edited, then loads the product, picks default options, lays the choices from the route
 * arguments over them and fits the quantity to the stock. The figures are getters computed afresh
 * from the product, the chosen options and the quantity, so nothing has to be recalculated by hand
 * after a change. Cart and payment actions share one running flag, so they cannot overlap.
 */
import { valueText } from '@/backend/model/json_reader';
import type { ProductRepository } from '@/backend/repository/product_repository';
import { Routes, type CheckoutArgs } from '@/app/routes/route_contract';
import { readProductDetailArgs } from '@/app/routes/route_arguments';
import { Decimal } from '@/common/model/decimal';
import { LocalProductAttributeMapper } from '@/common/model/local_product_attribute_option';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Controller, rx, type RouteArgsOf } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import type { ProductAttributeOption } from '@/presentation/product/model/listing';
import type { WishlistItem } from '@/presentation/wishlist/model/wishlist_item';
import type { WishlistProductValues } from '@/presentation/wishlist/controller/wishlist_controller';
import type { ProductDetailsData } from '../model/product_details_response_model';

/** What the page hands the cart for one line. */
export interface CartLineValues {
  productId: string;
  title: string;
  image: string;
  type: string;
  /** unit price, plain decimal text ("120.0") */
  price: string;
  /** delivery charge of one unit, price text */
  deliveryCharge: string;
  /**
   * Stock that applied when the line was built: the lowest among the product and its chosen
   * options.
   */
  availableQuantity: number;
  /**
   * Group name to option name, for example Color to Black.
   */
  selectedAttributes: Map<string, string>;
  selectedAttributeIds: string[];
  quantity: number;
}

/** The cart as this page uses it. */
export interface ProductCart {
  addLine(line: CartLineValues): Promise<void>;
  /** Puts `line` in place of the cart line `cartItemId` in one step: a failed add keeps the old line. */
  replaceLine(cartItemId: string, line: CartLineValues): Promise<void>;
}

/**
 * `toggleFavorite` takes an item, not product values, so the values go through `fromProduct`
 * first.
 */
export interface ProductWishlist {
  isFavorite(id: string): boolean;
  fromProduct(v: WishlistProductValues): WishlistItem;
  toggleFavorite(item: WishlistItem): Promise<void>;
}

/**
 * Switches read at the moment of a purchase tap; the page keeps no copy of them.
 */
export interface PurchaseGates {
  readonly kycNotVerified: boolean;
  readonly isPurchaseKycActive: boolean;
  readonly isBnplActive: boolean;
}

/**
 * What the page needs from outside. The objects come through functions and are looked up at each
 * use, so the controller can be built before they exist.
 */
export interface ProductDetailsDeps {
  repository: () => Pick<ProductRepository, 'getProductDetails'>;
  /**
   * Untyped because the page may be opened with a Map, a plain object or nothing; the readers
   * check the shape.
   */
  routeArgs: () => unknown;
  cart: () => ProductCart;
  wishlist: () => ProductWishlist;
  gates: () => PurchaseGates;
  hasAuthorizedAccess: () => Promise<boolean>;
  /** Opens the route for a signed-in user, the sign-in request page for anyone else. */
  protectedPush: (route: typeof Routes.paymentOption, args: CheckoutArgs) => Promise<void>;
  /**
   * The arguments depend on the route: the cart is pushed with none, the split payment page with
   * its checkout arguments.
   */
  push: <K extends typeof Routes.cart | typeof Routes.loginOrSignUpRequired | typeof Routes.allPaymentOption>(
    route: K,
    ...args: RouteArgsOf<K>
  ) => void;
}

/** Dark background of the added-to-cart toast. */
export const ADDED_TOAST_BG = 0xff072126;

/**
 * An amount that parsing yields nothing for counts as zero, so one bad price text does not break
 * the sums.
 */
const amountOf = (text: string | undefined): Decimal => Decimal.parse(text) ?? Decimal.zero;

/**
 * Gives an empty text where there is no value, so callers have one case to test for.
 */
function textForm(v: unknown): string {
  return valueText(v) ?? '';
}

/** The product page: its load, the choices, stock and price figures, and the purchase actions. */
export class ProductDetailsController extends Controller {
  readonly quantity = rx(1);
  readonly selectedTab = rx(0);
  readonly currentImageIndex = rx(0);
  readonly isLoading = rx(false);
  /**
   * Undefined until a load succeeds; the figures then fall back to zero and the purchase checks
   * refuse.
   */
  readonly product = rx<ProductDetailsData | undefined>(undefined);
  readonly galleryImages = rx<readonly string[]>([]);
  /**
   * Group name to the name of its chosen option. It is replaced by a new map at each change, not
   * altered in place.
   */
  readonly selectedAttributes = rx<ReadonlyMap<string, string>>(new Map());
  /**
   * Group names in the order of the product's attribute map; this order also decides that of the
   * option ids sent out.
   */
  readonly attributeGroups = rx<readonly string[]>([]);
  /**
   * Set when the page was opened to edit a cart line. It decides whether `addToCart` replaces that
   * line or adds a new one.
   */
  readonly editingCartItemId = rx<string | undefined>(undefined);
  /** true while a cart or checkout action runs; further taps are ignored meanwhile */
  readonly isActionRunning = rx(false);
  /** The gallery slider's page; the screen sets it while the slider is on screen. */
  pageController: { jumpToPage(index: number): void } | undefined;

  constructor(private readonly deps: ProductDetailsDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._captureEditState();
    // Init does not wait for the load. A failure is swallowed here so that it does not become an
    // unhandled rejection; a direct caller of `loadProductDetails` still receives it.
    void this.loadProductDetails().catch(() => undefined);
  }

  /**
   * Drops the slider, so a load that finishes after closing has no page to jump on.
   */
  override onClose(): void {
    this.pageController = undefined;
    super.onClose();
  }

  /**
   * Reads the cart line id from a Map or a plain object. Other shapes and an empty id leave the
   * page in adding mode.
   */
  private _captureEditState(): void {
    const args = this.deps.routeArgs();
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return;
    const raw = args instanceof Map ? args.get('cart_item_id') : (args as Record<string, unknown>).cart_item_id;
    const id = textForm(raw);
    if (id !== '') this.editingCartItemId.value = id;
  }

  _resolveProductId(): number | undefined {
    return readProductDetailArgs(this.deps.routeArgs()).id ?? undefined;
  }

  /**
   * Without a usable id nothing is requested and the loading flag stays off. A reply whose status
   * is not true leaves the earlier product and choices as they were.
   */
  async loadProductDetails(): Promise<void> {
    const id = this._resolveProductId();
    if (id === undefined) return;
    this.isLoading.value = true;
    try {
      const reply = await this.deps.repository().getProductDetails(id);
      if (reply.status !== true) return;
      const product = reply.data;
      this.product.value = product;
      this.galleryImages.value = product?.galleryImages ?? [];
      // A new gallery may be shorter than the old one, so both the index and the slider go back to
      // the first picture.
      this.currentImageIndex.value = 0;
      this.pageController?.jumpToPage(0);
      // The order of these three steps matters: defaults first, then the edited choices over them,
      // then the stock limit, which depends on the final choices. With 10 in stock, Black limited
      // to 4 and an edited quantity of 6, the page ends at 4.
      this._initAttributes(product);
      this._applyEditingSelections();
      this._syncQuantityWithStock();
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Chooses the first option of each group. A group without options is still listed but gets no
   * choice.
   */
  private _initAttributes(product: ProductDetailsData | undefined): void {
    const groups = product ? [...product.attributes.keys()] : [];
    const chosen = new Map<string, string>();
    for (const g of groups) {
      const first = product!.attributes.get(g)![0];
      if (first) chosen.set(g, first.name ?? '');
    }
    this.attributeGroups.value = groups;
    this.selectedAttributes.value = chosen;
  }

  /**
   * Restores the choices and the quantity given in the route arguments; the quantity is applied
   * even when no choices came along.
   */
  private _applyEditingSelections(): void {
    const args = readProductDetailArgs(this.deps.routeArgs());
    const product = this.product.peek();
    if (args.selectedAttributes.size > 0 && product) {
      const chosen = new Map(this.selectedAttributes.peek());
      for (const [k, v] of args.selectedAttributes) {
        const group = textForm(k);
        const name = textForm(v);
        // A choice counts only if the loaded product still offers it. Otherwise the default stays,
        // so an option that is gone cannot enter the selection.
        if ((product.attributes.get(group) ?? []).some((o) => o.name === name)) chosen.set(group, name);
      }
      this.selectedAttributes.value = chosen;
    }
    if (args.quantity !== null) this.quantity.value = args.quantity;
  }

  /**
   * Brings the quantity into the range from 1 to the available stock. With nothing available it
   * rests at 1, and the purchase check does the refusing.
   */
  private _syncQuantityWithStock(): void {
    const available = this.availableQuantity;
    if (available < 1) {
      this.quantity.value = 1;
      return;
    }
    if (this.quantity.peek() > available) this.quantity.value = available;
    if (this.quantity.peek() < 1) this.quantity.value = 1;
  }

  selectAttribute(group: string, option: string): void {
    const chosen = new Map(this.selectedAttributes.peek());
    chosen.set(group, option);
    this.selectedAttributes.value = chosen;
    // Another option can have less stock: with 3 chosen, going from Black with 4 to White with 2
    // lowers the quantity to 2.
    this._syncQuantityWithStock();
  }

  increaseQty(): void {
    const available = this.availableQuantity;
    if (available < 1 || this.quantity.peek() < available) this.quantity.value = this.quantity.peek() + 1;
  }

  decreaseQty(): void {
    if (this.quantity.peek() > 1) this.quantity.value = this.quantity.peek() - 1;
  }

  onPageChanged(index: number): void {
    this.currentImageIndex.value = index;
  }

  // Choices and stock

  selectedOptionFor(group: string): ProductAttributeOption | undefined {
    const name = this.selectedAttributes.value.get(group);
    if (name === undefined) return undefined;
    return this.product.value?.attributes.get(group)?.find((o) => o.name === name);
  }

  /**
   * Follows the group order, not the order of taps. A group without a choice, or whose chosen name
   * matches no option, is left out.
   */
  get selectedAttributeOptions(): ProductAttributeOption[] {
    return this.attributeGroups.value
      .map((g) => this.selectedOptionFor(g))
      .filter((o): o is ProductAttributeOption => o !== undefined);
  }

  /**
   * Options without an id are skipped, so this list can be shorter than the list of chosen
   * options.
   */
  get selectedAttributeIds(): string[] {
    return this.selectedAttributeOptions.filter((o) => o.id !== undefined).map((o) => String(o.id));
  }

  /**
   * The scarcest part sets the limit: a product stock of 10 with options of 4 and 2 gives 2. An
   * option without a stock figure counts as 0 and so blocks the purchase, while a product with no
   * chosen options uses its own stock.
   */
  get availableQuantity(): number {
    const stock = this.product.value?.quantity ?? 0;
    if (stock < 1) return 0;
    const options = this.selectedAttributeOptions;
    if (options.length === 0) return stock;
    return Math.min(stock, ...options.map((o) => o.qty ?? 0));
  }

  get isOutOfStock(): boolean {
    return this.availableQuantity < 1;
  }

  get stockLabel(): string {
    return this.isOutOfStock
      ? trns('productDetails.outOfStock')
      : `${this.availableQuantity} ${trns('productDetails.inStock')}`;
  }

  // Prices, exact decimals throughout

  get baseFinalPriceDecimal(): Decimal {
    const p = this.product.value;
    return amountOf(p?.finalPrice !== undefined ? p.finalPrice : p?.price);
  }

  get baseOriginalPriceDecimal(): Decimal {
    const p = this.product.value;
    return amountOf(p?.price !== undefined ? p.price : p?.finalPrice);
  }

  /**
   * Option prices are surcharges on the base price, not replacements for it, and use the same
   * fallback between final and original price.
   */
  get selectedAttributesPriceDecimal(): Decimal {
    return this.selectedAttributeOptions.reduce(
      (sum, o) => sum.plus(amountOf(o.finalPrice !== undefined ? o.finalPrice : o.price)),
      Decimal.zero,
    );
  }

  get selectedAttributesOriginalPriceDecimal(): Decimal {
    return this.selectedAttributeOptions.reduce(
      (sum, o) => sum.plus(amountOf(o.price !== undefined ? o.price : o.finalPrice)),
      Decimal.zero,
    );
  }

  /**
   * With a base of 100.00 and options of 5.00 and 2.50 one unit costs 107.50, and a quantity of 2
   * makes the total 215.00.
   */
  get unitFinalPriceDecimal(): Decimal {
    return this.baseFinalPriceDecimal.plus(this.selectedAttributesPriceDecimal);
  }

  get unitOriginalPriceDecimal(): Decimal {
    return this.baseOriginalPriceDecimal.plus(this.selectedAttributesOriginalPriceDecimal);
  }

  get totalFinalPriceDecimal(): Decimal {
    return this.unitFinalPriceDecimal.times(this.quantity.value);
  }

  get totalOriginalPriceDecimal(): Decimal {
    return this.unitOriginalPriceDecimal.times(this.quantity.value);
  }

  /**
   * The plain numbers from here on are converted from finished decimal results. Further sums
   * belong on the decimal getters, since adding these numbers would bring in binary rounding
   * errors.
   */
  get baseFinalPrice(): number {
    return this.baseFinalPriceDecimal.toNumber();
  }
  get baseOriginalPrice(): number {
    return this.baseOriginalPriceDecimal.toNumber();
  }
  get selectedAttributesPrice(): number {
    return this.selectedAttributesPriceDecimal.toNumber();
  }
  get selectedAttributesOriginalPrice(): number {
    return this.selectedAttributesOriginalPriceDecimal.toNumber();
  }
  get unitFinalPrice(): number {
    return this.unitFinalPriceDecimal.toNumber();
  }
  get unitOriginalPrice(): number {
    return this.unitOriginalPriceDecimal.toNumber();
  }
  get totalFinalPrice(): number {
    return this.totalFinalPriceDecimal.toNumber();
  }
  get totalOriginalPrice(): number {
    return this.totalOriginalPriceDecimal.toNumber();
  }
  get totalFinalPriceText(): string {
    return this.totalFinalPriceDecimal.toPriceText();
  }
  get totalOriginalPriceText(): string {
    return this.totalOriginalPriceDecimal.toPriceText();
  }

  get hasAnyDiscount(): boolean {
    return this.product.value?.hasDiscount === true || this.selectedAttributeOptions.some((o) => o.hasDiscount === true);
  }

  /** The badge and the struck-out price show only when the undiscounted total is really higher. */
  get showsDiscount(): boolean {
    return this.hasAnyDiscount && this.totalOriginalPriceDecimal.compare(this.totalFinalPriceDecimal) > 0;
  }

  // Delivery

  private get shipping(): { charge: Decimal; percentage: boolean } {
    // The charge type is compared without regard to case or outer spaces. Anything other than
    // percentage, including a missing type, is treated as a fixed amount per unit.
    const s = this.product.value?.shippingInfo;
    return { charge: amountOf(s?.charge), percentage: (s?.chargeType ?? '').trim().toLowerCase() === 'percentage' };
  }

  /**
   * Charge for the whole quantity. With a unit price of 50, a quantity of 3 and a charge of 10, a
   * percentage gives 10% of 150, so 15, and a fixed charge gives 30. The percentage is not
   * multiplied again because the total already contains the quantity.
   */
  get deliveryChargeDecimal(): Decimal {
    const { charge, percentage } = this.shipping;
    if (!charge.isPositive()) return Decimal.zero;
    return percentage ? charge.percentOf(this.totalFinalPriceDecimal) : charge.times(this.quantity.value);
  }

  /** One unit's charge: the cart multiplies it by the line's quantity. */
  get unitDeliveryChargeDecimal(): Decimal {
    const { charge, percentage } = this.shipping;
    // With the same numbers one unit carries 5 or 10, which times 3 gives 15 or 30 again, in line
    // with the charge for the whole quantity.
    if (!charge.isPositive()) return Decimal.zero;
    return percentage ? charge.percentOf(this.unitFinalPriceDecimal) : charge;
  }

  get deliveryCharge(): number {
    return this.deliveryChargeDecimal.toNumber();
  }
  get deliveryChargeText(): string {
    return this.deliveryChargeDecimal.toPriceText();
  }
  get totalBnplFinalText(): string {
    return this.totalFinalPriceDecimal.plus(this.deliveryChargeDecimal).toPriceText();
  }

  // Actions

  get redirectUrl(): string | undefined {
    // A blank address counts as none, so `hasRedirectUrl` and `buyNow` agree.
    const url = this.product.value?.redirectUrl?.trim();
    return url ? url : undefined;
  }

  get hasRedirectUrl(): boolean {
    return this.redirectUrl !== undefined;
  }

  /**
   * Empty while no product is loaded or when it has no id; the cart and wishlist actions stop on
   * that.
   */
  private get idText(): string {
    const id = this.product.value?.id;
    return id === undefined ? '' : String(id);
  }

  /**
   * Shows the reason itself, so callers just return on false. The sold-out test comes first
   * because a quantity of 1 also exceeds a stock of 0 and would get the wrong message.
   */
  _validatePurchaseAvailability(): boolean {
    const available = this.availableQuantity;
    if (available <= 0) {
      ToastService.showError(trns('productDetails.stockOut'));
      return false;
    }
    if (this.quantity.peek() > available) {
      ToastService.showError(trns('productDetails.insufficientStock'));
      return false;
    }
    return true;
  }

  _checkoutItemPayload(): { listing_id: number; title: string; quantity: number; selected_attribute_ids: string[] } {
    const p = this.product.peek();
    return {
      // null when there is no product: the checkout refuses such an item
      listing_id: (p?.id ?? null) as number,
      title: p?.productName ?? '',
      quantity: this.quantity.peek(),
      selected_attribute_ids: this.selectedAttributeIds,
    };
  }

  /**
   * Here `amount` leaves out delivery, which travels in its own field. With a total of 150 and
   * delivery of 15 it holds 150, whereas `allPaymentOptionArgs` puts 165 there.
   */
  paymentOptionArgs(): CheckoutArgs {
    return {
      amount: this.totalFinalPriceText,
      delivery_charge: this.deliveryChargeText,
      isBnpl: false,
      checkout_items: [this._checkoutItemPayload()],
    };
  }

  /**
   * Here `amount` already includes delivery, and `product_price` carries the total without it.
   * Adding the charge again would count it twice.
   */
  allPaymentOptionArgs(): CheckoutArgs {
    return {
      amount: this.totalBnplFinalText,
      product_price: this.totalFinalPriceText,
      checkout_items: [this._checkoutItemPayload()],
    };
  }

  /**
   * Price and delivery are for one unit and the quantity is passed beside them, so the page's
   * totals must not be used here. The attribute map is a copy the cart can keep.
   */
  cartLine(): CartLineValues {
    const p = this.product.peek();
    return {
      productId: this.idText,
      title: p?.productName ?? '',
      image: p?.galleryImages[0] ?? '',
      type: p?.type ?? '',
      price: this.unitFinalPriceDecimal.toPlainText(),
      deliveryCharge: this.unitDeliveryChargeDecimal.toPriceText(),
      availableQuantity: this.availableQuantity,
      selectedAttributes: new Map(this.selectedAttributes.peek()),
      selectedAttributeIds: this.selectedAttributeIds,
      quantity: this.quantity.peek(),
    };
  }

  /**
   * Describes the product itself: chosen options and quantity play no part, and the prices are the
   * server's texts. The old price is given only when the product is marked as discounted.
   */
  wishlistValues(): WishlistProductValues {
    // Needs a loaded product; `toggleWishlist` checks this before calling.
    const p = this.product.peek()!;
    return {
      id: this.idText,
      title: p.productName ?? '',
      image: p.galleryImages[0] ?? '',
      price: p.finalPrice ?? p.price ?? '0.00',
      oldPrice: p.hasDiscount === true ? p.price : undefined,
      charge: p.shippingInfo?.charge ?? '0.00',
      chargeType: p.shippingInfo?.chargeType ?? 'fixed',
      discountText: p.discountText,
      hasDiscount: p.hasDiscount ?? false,
      redirectUrl: p.redirectUrl,
      type: p.type ?? '',
      quantity: p.quantity ?? 0,
      attributes: LocalProductAttributeMapper.fromProductAttributes(p.attributes),
    };
  }

  /** Runs one purchase action at a time; a tap while one runs is ignored. */
  private async exclusive(action: () => Promise<void>): Promise<void> {
    // Nothing is awaited between this test and setting the flag, so two quick taps cannot both get
    // through.
    if (this.isActionRunning.peek()) return;
    this.isActionRunning.value = true;
    try {
      await action();
    } finally {
      // Released on failure too, otherwise one failed action would block the buttons for good. The
      // error itself still reaches the caller.
      this.isActionRunning.value = false;
    }
  }

  /**
   * The cart page and the success message come only after the cart call has finished; if it fails,
   * neither appears and the editing id stays, so a retry still replaces the same line.
   */
  addToCart(): Promise<void> {
    return this.exclusive(async () => {
      if (!this._validatePurchaseAvailability()) return;
      if (this.idText === '') return;
      const cart = this.deps.cart();
      // Built before the wait, so a choice changed meanwhile does not alter the line being saved.
      const line = this.cartLine();
      const editing = this.editingCartItemId.peek();
      if (editing) {
        await cart.replaceLine(editing, line);
        // a later add on this page adds a line of its own
        this.editingCartItemId.value = undefined;
      } else {
        await cart.addLine(line);
      }
      this.deps.push(Routes.cart);
      ToastService.showSuccess(trns('productDetails.addedToCart'), { bgColor: ADDED_TOAST_BG });
    });
  }

  gotoFullPayment(): Promise<void> {
    return this.exclusive(async () => {
      const gates = this.deps.gates();
      // An unverified user is stopped only while the purchase switch is off; with the switch on,
      // verification is not required here.
      if (gates.kycNotVerified && !gates.isPurchaseKycActive) {
        ToastService.showError(trns('kycVerification.withoutKyc'));
        return;
      }
      if (!this._validatePurchaseAvailability()) return;
      // Sign-in is left to `protectedPush`. Waiting for it keeps further taps ignored until it is
      // done.
      await this.deps.protectedPush(Routes.paymentOption, this.paymentOptionArgs());
    });
  }

  gotoSplitPayment(): Promise<void> {
    return this.exclusive(async () => {
      // This path uses the plain `push`, so it has to check access itself. The switch and the
      // stock are looked at afterwards, which means a guest gets the sign-in page rather than an
      // error about them.
      if (!(await this.deps.hasAuthorizedAccess())) {
        this.deps.push(Routes.loginOrSignUpRequired);
        return;
      }
      if (!this.deps.gates().isBnplActive) {
        ToastService.showError(trns('kycVerification.withoutBnpl'));
        return;
      }
      if (!this._validatePurchaseAvailability()) return;
      this.deps.push(Routes.allPaymentOption, this.allPaymentOptionArgs());
    });
  }

  /** The outside shop's page: the purchase switch alone decides, for everybody. */
  buyNow(openWebView: (url: string, title: string) => void): void {
    const url = this.redirectUrl;
    if (!url) return;
    if (!this.deps.gates().isPurchaseKycActive) {
      ToastService.showError(trns('kycVerification.withoutKyc'));
      return;
    }
    openWebView(url, this.product.peek()?.productName ?? '');
  }

  /**
   * Does nothing until a product with an id is there, since the wishlist finds its entries by that
   * id.
   */
  async toggleWishlist(): Promise<void> {
    if (!this.product.peek() || this.idText === '') return;
    const wishlist = this.deps.wishlist();
    await wishlist.toggleFavorite(wishlist.fromProduct(this.wishlistValues()));
  }

  isFavorite(): boolean {
    if (!this.product.value || this.idText === '') return false;
    return this.deps.wishlist().isFavorite(this.idText);
  }
}
