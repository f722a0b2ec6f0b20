/*
 * Holds the state of one review form and sends it. Picking and removing replace the attachments
 * list, and submitReview checks the ids and the text, then hands everything to the repository. The
 * isSubmitting flag keeps a second send out while one is running. Refusals are shown as toasts,
 * while a thrown failure goes on to the caller.
 */
import type { ProductRepository } from '@/backend/repository/product_repository';
import type { Closable } from '@/common/widgets/closable';
import { trns } from '@/common/widgets/extension/translation_extension';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx } from '@/kernel';
import type { ImagePicker, PickedImage } from '@/platform/image_picker_types';
import { ToastService } from '@/service/toast_service';

/**
 * The limit is applied in pickAttachments; submitReview does not count the pictures again.
 */
export const MAX_REVIEW_IMAGES = 5;

export interface AddReviewDeps {
  orderNumber: number;
  orderItemId: number;
  /**
   * A function, so the repository is looked up at the moment of sending and not when the
   * controller is made.
   */
  productRepository: () => Pick<ProductRepository, 'addProductReview'>;
  imagePicker: ImagePicker;
}

/** Rating, text and up to five pictures of one order line, sent as one multipart form. */
export class AddReviewController extends Controller {
  readonly orderNumber: number;
  readonly orderItemId: number;
  reviewController = new TextController();
  readonly rating = rx(5);
  readonly isSubmitting = rx(false);
  /** The picked pictures in picking order; each is named by its address. */
  readonly attachments = rx<readonly PickedImage[]>([]);

  constructor(private readonly deps: AddReviewDeps) {
    super();
    this.orderNumber = deps.orderNumber;
    this.orderItemId = deps.orderItemId;
  }

  override onClose(): void {
    // A fresh controller takes the place of the old one, so the typed text is not kept after
    // closing; this is why the field is not readonly.
    this.reviewController = new TextController();
    super.onClose();
  }

  selectRating(stars: number): void {
    this.rating.value = stars;
  }

  async pickAttachments(): Promise<void> {
    const room = MAX_REVIEW_IMAGES - this.attachments.peek().length;
    if (room <= 0) {
      ToastService.showError(trns('productDetails.maxReviewImages'));
      return;
    }
    // A picture with a blank address is dropped, because the address is what removeAttachment
    // finds an entry by.
    const picked = (await this.deps.imagePicker.pickManyFromGallery()).filter((p) => p.uri.trim() !== '');
    if (picked.length === 0) return;
    // The room is counted again because the list may have changed while the picker was open. With
    // 3 held and 4 picked, left is 2. Math.max matters if left is ever negative: slice(0, -1)
    // would take all but the last picture instead of none.
    const left = MAX_REVIEW_IMAGES - this.attachments.peek().length;
    this.attachments.value = [...this.attachments.peek(), ...picked.slice(0, Math.max(0, left))];
    if (picked.length > left) ToastService.showError(trns('productDetails.onlyFiveImages'));
  }

  /** Removes one entry with that address. */
  removeAttachment(path: string): void {
    // The change is made on a copy and then assigned, so the observable gets a new array and the
    // old list stays as it was.
    const list = [...this.attachments.peek()];
    const at = list.findIndex((p) => p.uri === path);
    if (at < 0) return;
    list.splice(at, 1);
    this.attachments.value = list;
  }

  /** Checks and sends; success closes the page through its own handle, so a page already left stays left. */
  async submitReview(page?: Closable): Promise<void> {
    if (this.isSubmitting.peek()) return;
    if (this.orderNumber < 1 || this.orderItemId < 1) {
      ToastService.showError(trns('productDetails.invalidReviewRequest'));
      return;
    }
    const text = this.reviewController.text.trim();
    if (text === '') {
      ToastService.showError(trns('productDetails.writeYourReview'));
      return;
    }
    // Set before the first await, so no second call can slip in between the check at the top and
    // this line.
    this.isSubmitting.value = true;
    try {
      const reply = await this.deps
        .productRepository()
        .addProductReview([...this.attachments.peek()], this.orderItemId, this.orderNumber, this.rating.peek(), text);
      if (reply.status === true) {
        ToastService.showSuccess(reply.message ?? '');
        page?.close(true);
      } else if (reply.message) {
        ToastService.showError(reply.message);
      }
    } finally {
      // Runs after success, refusal and a thrown failure alike; without it a failed send would
      // block every later one.
      this.isSubmitting.value = false;
    }
  }
}
