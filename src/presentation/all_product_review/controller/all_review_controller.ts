import type { ProductRepository } from '@/backend/repository/product_repository';
import { PagedList } from '@/common/controller/paged_list';
import { Controller, rx } from '@/kernel';
import type { Reviews } from '@/presentation/product_details/model/product_details_response_model';
import type { ProductReviewData, Review } from '../model/product_review_details_response_model';

/** Within this distance of the end a scroll asks for the next page. */
export const REVIEW_LOAD_MORE_EXTENT = 200;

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
 * The review list of one product, 20 at a time. A first load (reset) starts over: pages of an older
 * one are dropped and do not clear the current loading flags. A later page that does not arrive is
 * asked for again by the next scroll.
 */
export class AllReviewController extends Controller {
  private readonly list = new PagedList<Review>(
    async (page) => {
      const reply = await this.repository().getProductReview(this.productId, page);
      if (reply.status !== true) return undefined;
      const data = reply.data;
      return {
        items: data?.reviews ?? [],
        currentPage: reply.meta?.currentPage,
        lastPage: reply.meta?.lastPage,
        apply: () => {
          this.reviewSummary.value = data?.reviewSummary ?? '';
          this._updateSummary(data);
        },
      };
    },
    { raise: true },
  );
  readonly isLoading = this.list.isLoading;
  readonly isLoadingMore = this.list.isLoadingMore;
  readonly reviews = this.list.items;
  readonly summary = rx<Reviews | undefined>(undefined);
  readonly reviewSummary = rx('');
  readonly currentPage = this.list.currentPage;
  readonly lastPage = this.list.lastPage;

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
    this.list.invalidate();
    super.onClose();
  }

  /** Fails as the request failed (the network layer has shown it). */
  loadReviews({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (!reset) return this.list.nextPage();
    this.summary.value = undefined;
    this.reviewSummary.value = '';
    return this.list.firstPage();
  }

  _updateSummary(data: ProductReviewData | undefined): void {
    this.summary.value = reviewSummaryOf(data);
  }

  onScroll(metrics: ReviewScrollMetrics): void {
    if (metrics.pixels >= metrics.maxScrollExtent - REVIEW_LOAD_MORE_EXTENT) this.loadMore();
  }

  loadMore(): void {
    this.start(this.list.nextPage());
  }

  /** A load started without waiting: its failure has been shown by the network layer. */
  private start(load: Promise<void>): void {
    load.catch(() => undefined);
  }
}
