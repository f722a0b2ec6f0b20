import { Routes, type CheckoutItemInput, type OpenRoute } from '@/app/routes/route_contract';
import { Decimal } from '@/common/model/decimal';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Controller, rx } from '@/kernel';
import type { VessaCartStorageService } from '@/service/box_store/vessa_cart_storage_service';
import { ToastService } from '@/service/toast_service';
import { CartItem } from '../model/cart_item';

/** What the cart asks of the rest of the app; looked up when asked. */
export interface CartControllerDeps {
  store: VessaCartStorageService;
  hasAuthorizedAccess: () => Promise<boolean>;
  kycNotVerified: () => boolean;
  isBnplActive: () => boolean;
  kycPurchase: () => boolean;
  /** Pushes a route with its argument map. */
  open: OpenRoute;
}

/** The line id: the product id, then the chosen options sorted by group name in UTF-16 order. */
export function buildCartItemId(productId: string, selected: ReadonlyMap<string, string>): string {
  if (selected.size === 0) return productId;
  // Plain code-unit order (not localeCompare): upper case before lower case, as stored ids expect.
  const parts = [...selected]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([group, option]) => `${group}:${option}`);
  return `${productId}_${parts.join('|')}`;
}

export const isDigital = (line: CartItem): boolean => line.type.trim().toLowerCase() === 'digital';

const WHOLE = /^-?\d+$/;

/** One checkout item of the argument maps. */
// A line without a whole product id has no listing to order: the checkout never sent it, so it is left out here.
function checkoutItems(lines: readonly CartItem[]): CheckoutItemInput[] {
  return lines.flatMap((line) =>
    WHOLE.test(line.productId)
      ? [{ listing_id: Number(line.productId), title: line.title, quantity: line.quantity, selected_attribute_ids: [...line.selectedAttributeIds] }]
      : [],
  );
}

/** The cart on the device, its selection for checkout and the hand-offs to checkout. */
export class CartController extends Controller {
  readonly cartItems = rx<readonly CartItem[]>([]);
  readonly selectedIds = rx<ReadonlySet<string>>(new Set());

  constructor(private readonly deps: CartControllerDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.loadCart().catch((e: unknown) => console.warn('CartController: the cart could not be read', e));
  }

  async loadCart(): Promise<void> {
    this.cartItems.value = await this.deps.store.getItems();
    this._syncSelectedItems();
  }

  private _syncSelectedItems(): void {
    const ids = new Set(this.cartItems.peek().map((l) => l.id));
    this.selectedIds.value = new Set([...this.selectedIds.peek()].filter((id) => ids.has(id)));
  }

  fromProduct(
    availableQuantity: number,
    deliveryCharge: string,
    productId: string,
    image: string,
    price: string,
    title: string,
    type: string,
    options: {
      quantity?: number;
      selectedAttributes?: ReadonlyMap<string, string>;
      selectedAttributeIds?: readonly string[];
    } = {},
  ): CartItem {
    const selected = new Map(options.selectedAttributes ?? []);
    return new CartItem(
      buildCartItemId(productId, selected),
      productId,
      title,
      image,
      type,
      price,
      deliveryCharge,
      null,
      selected,
      [...(options.selectedAttributeIds ?? [])],
      availableQuantity,
      options.quantity ?? 1,
    );
  }

  private _refusedByStock(line: CartItem): boolean {
    if (line.availableQuantity > 0 && line.quantity > line.availableQuantity) {
      ToastService.showError(trns('myCart.moreThanStock'));
      return true;
    }
    return false;
  }

  async addToCart(line: CartItem): Promise<void> {
    if (this._refusedByStock(line)) return;
    await this.deps.store.addItem(line);
    await this.loadCart();
  }

  /**
   * The product page's save of an edited line: the line `oldId` goes and `line` is added (merged
   * like any add) in one store step, so a refused or failed add leaves the edited line in the cart.
   */
  async replaceItem(oldId: string, line: CartItem): Promise<void> {
    if (this._refusedByStock(line)) return;
    await this.deps.store.replaceItem(oldId, line);
    // As after a removal and an add: the saved line starts unticked.
    this._unselect(oldId);
    await this.loadCart();
  }

  // A step writes only its own line, read afresh in the store's queue: a line removed meanwhile
  // is not written back from this list.
  async increaseQty(line: CartItem): Promise<void> {
    if (line.availableQuantity >= 1 && line.quantity >= line.availableQuantity) {
      ToastService.showError(trns('myCart.moreThanStock'));
      return;
    }
    line.quantity += 1;
    this.cartItems.refresh();
    await this.deps.store.stepQuantity(line.id, 1);
  }

  async decreaseQty(line: CartItem): Promise<void> {
    if (line.quantity <= 1) return;
    line.quantity -= 1;
    this.cartItems.refresh();
    await this.deps.store.stepQuantity(line.id, -1);
  }

  removeItem(line: CartItem): Promise<void> {
    return this.removeItemById(line.id);
  }

  async removeItemById(id: string): Promise<void> {
    await this.deps.store.removeItem(id);
    this.cartItems.value = this.cartItems.peek().filter((l) => l.id !== id);
    this._unselect(id);
  }

  private _unselect(id: string): void {
    const next = new Set(this.selectedIds.peek());
    next.delete(id);
    this.selectedIds.value = next;
  }

  toggleSelection(id: string): void {
    const next = new Set(this.selectedIds.peek());
    if (!next.delete(id)) next.add(id);
    this.selectedIds.value = next;
  }

  isSelected(id: string): boolean {
    return this.selectedIds.value.has(id);
  }

  get physicalItems(): CartItem[] {
    return this.cartItems.value.filter((l) => !isDigital(l));
  }

  get digitalItems(): CartItem[] {
    return this.cartItems.value.filter(isDigital);
  }

  get hasPhysicalItems(): boolean {
    return this.physicalItems.length > 0;
  }

  get hasDigitalItems(): boolean {
    return this.digitalItems.length > 0;
  }

  get selectedItems(): CartItem[] {
    const ids = this.selectedIds.value;
    return this.cartItems.value.filter((l) => ids.has(l.id));
  }

  /** The ticked lines' prices times quantities, exact; rounded to cents only when shown or sent. */
  get selectedTotal(): Decimal {
    return this.selectedItems.reduce((sum, l) => sum.plus(l.lineTotal), Decimal.zero);
  }

  /** The same for delivery, physical lines only. */
  get selectedDeliveryTotal(): Decimal {
    return this.selectedItems.filter((l) => !isDigital(l)).reduce((sum, l) => sum.plus(l.deliveryTotal), Decimal.zero);
  }

  get selectedAmount(): number {
    return this.selectedTotal.toNumber();
  }

  get selectedDeliveryCharge(): number {
    return this.selectedDeliveryTotal.toNumber();
  }

  get hasMixedSelectedTypes(): boolean {
    const selected = this.selectedItems;
    if (selected.length < 2) return false;
    return selected.some(isDigital) && selected.some((l) => !isDigital(l));
  }

  get hasMultipleDifferentSelectedDigitalProducts(): boolean {
    return new Set(this.selectedItems.filter(isDigital).map((l) => l.productId)).size >= 2;
  }

  private async _ensureAuthorizedForCheckout(): Promise<boolean> {
    if (await this.deps.hasAuthorizedAccess()) return true;
    this.deps.open(Routes.loginOrSignUpRequired);
    return false;
  }

  private refuse(key: string): void {
    ToastService.showError(trns(key));
  }

  async proceedToFullPayment(): Promise<void> {
    if (!(await this._ensureAuthorizedForCheckout())) return;
    if (this.deps.kycNotVerified() && !this.deps.kycPurchase()) return this.refuse('kycVerification.withoutKyc');
    if (this.selectedItems.length === 0) return this.refuse('myCart.selectAtLeastOne');
    if (this.hasMixedSelectedTypes) return this.refuse('myCart.mixedTypeOrder');
    if (this.hasMultipleDifferentSelectedDigitalProducts) return this.refuse('cart.multipleDigitalProductsError');
    this.deps.open(Routes.paymentOption, this.fullPaymentArguments());
  }

  async proceedToSplitPayment(): Promise<void> {
    if (!(await this._ensureAuthorizedForCheckout())) return;
    if (!this.deps.isBnplActive()) return this.refuse('kycVerification.withoutBnpl');
    const selected = this.selectedItems;
    if (selected.length === 0) return this.refuse('myCart.selectProductFirst');
    if (selected.length > 1) return this.refuse('myCart.splitPaymentSingleProduct');
    this.deps.open(Routes.allPaymentOption, this.splitPaymentArguments());
  }

  fullPaymentArguments() {
    return {
      amount: this.selectedTotal.toAmountText(),
      delivery_charge: this.selectedDeliveryTotal.toAmountText(),
      isBnpl: false,
      checkout_items: checkoutItems(this.selectedItems),
    };
  }

  splitPaymentArguments() {
    return {
      amount: this.selectedTotal.plus(this.selectedDeliveryTotal).toAmountText(),
      product_price: this.selectedTotal.toAmountText(),
      checkout_items: checkoutItems(this.selectedItems.slice(0, 1)),
    };
  }

  gotoEditProduct(line: CartItem): void {
    this.deps.open(Routes.productDetail, {
      id: line.productId,
      cart_item_id: line.id,
      selected_attributes: new Map(line.selectedAttributes),
      quantity: line.quantity,
    });
  }
}
