import type { ProductRepository } from '@/backend/repository/product_repository';
import { Controller, rx } from '@/kernel';
import type { Reviews } from '@/presentation/product_details/model/product_details_response_model';
import type { ProductReviewData, Review } from '../model/product_review_details_response_model';

/** Within this distance of the end a scroll asks for the next page. */
export const REVIEW_LOAD_MORE_EXTENT = 200;

/** The registry tag of one product's review list. */
export function allReviewTag(productId: number): string {
  return `review-${productId}`;
}

export interface ReviewScrollMetrics {
  pixels: number;
  maxScrollExtent: number;
}

/**
 * The rating summary of one reply: the counts per star from its map (keys "1" to "5"; others are
 * ignored) and their average over the reply's total, which need not be the sum of the counts.
 */
export function reviewSummaryOf(data: ProductReviewData | undefined): Reviews {
  const total = data?.totalReviews ?? 0;
  const counts = [0, 0, 0, 0, 0];
  for (const [key, count] of Object.entries(data?.reviewCountByRating ?? {})) {
    if (!/^\s*[+-]?\d+\s*$/.test(key)) continue;
    const r = Number(key);
    if (r >= 1 && r <= 5) counts[r - 1] = count;
  }
  const weighted = counts.reduce((sum, n, i) => sum + n * (i + 1), 0);
  return { average: total >= 1 ? weighted / total : 0, total, countByRating: counts, list: [] };
}

/**
 * The review list of one product, 20 at a time. A first load (reset) starts a generation: pages of
 * an older one are dropped and do not clear the current loading flags. A later page that does not
 * arrive puts `currentPage` back, so the next scroll asks for it again.
 */
export class AllReviewController extends Controller {
  readonly isLoading = rx(false);
  readonly isLoadingMore = rx(false);
  readonly reviews = rx<Review[]>([]);
  readonly summary = rx<Reviews | undefined>(undefined);
  readonly reviewSummary = rx('');
  readonly currentPage = rx(1);
  readonly lastPage = rx(1);

  private generation = 0;
  private arrivedPage = 1;

  constructor(
    readonly productId: number,
    readonly productName: string,
    private readonly repository: () => Pick<ProductRepository, 'getProductReview'>,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.start(this.loadReviews({ reset: true }));
  }

  override onClose(): void {
    this.generation++;
    super.onClose();
  }

  /** Fails as the request failed (the network layer has shown it). */
  async loadReviews({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      this.generation++;
      this.currentPage.value = 1;
      this.lastPage.value = 1;
      this.arrivedPage = 1;
      this.reviews.value = [];
      this.summary.value = undefined;
      this.reviewSummary.value = '';
      this.isLoadingMore.value = false;
    }
    const generation = this.generation;
    const page = this.currentPage.peek();
    if (reset) this.isLoading.value = true;
    else this.isLoadingMore.value = true;
    let arrived = false;
    try {
      const reply = await this.repository().getProductReview(this.productId, page);
      if (generation !== this.generation || reply.status !== true) return;
      arrived = true;
      const data = reply.data;
      const list = data?.reviews ?? [];
      this.reviews.value = reset ? list : [...this.reviews.peek(), ...list];
      this.arrivedPage = reply.meta?.currentPage ?? page;
      if (reply.meta?.currentPage !== undefined) this.currentPage.value = reply.meta.currentPage;
      if (reply.meta?.lastPage !== undefined) this.lastPage.value = reply.meta.lastPage;
      this.reviewSummary.value = data?.reviewSummary ?? '';
      this._updateSummary(data);
    } finally {
      if (generation === this.generation) {
        // A later page that did not come is asked for again by the next scroll.
        if (!reset && !arrived) this.currentPage.value = this.arrivedPage;
        this.isLoading.value = false;
        this.isLoadingMore.value = false;
      }
    }
  }

  _updateSummary(data: ProductReviewData | undefined): void {
    this.summary.value = reviewSummaryOf(data);
  }

  onScroll(metrics: ReviewScrollMetrics): void {
    if (metrics.pixels >= metrics.maxScrollExtent - REVIEW_LOAD_MORE_EXTENT) this.loadMore();
  }

  loadMore(): void {
    if (this.isLoadingMore.peek() || this.currentPage.peek() >= this.lastPage.peek()) return;
    this.currentPage.value = this.currentPage.peek() + 1;
    this.start(this.loadReviews());
  }

  /** A load started without waiting: its failure has been shown by the network layer. */
  private start(load: Promise<void>): void {
    load.catch(() => undefined);
  }
}
