import type { UserRepository } from '@/backend/repository/user_repository';
import { ScrollPosition } from '@/common/widgets/scroll_position';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Controller, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import type { Notifications } from '../model/notification_response_model';

/** Further pages are asked for within this many points of the list's end. */
export const LOAD_MORE_EDGE = 100;

/** The inbox: ten notices a page, further pages as the list nears its end, one read mark at a time. */
export class AllNotificationController extends Controller {
  currentPage = 1;
  lastPage = 1;
  readonly scrollController = new ScrollPosition();
  readonly isLoading = rx(false);
  readonly isLoadingMore = rx(false);
  readonly notifications = rx<readonly Notifications[]>([]);
  /** Counts first-page loads: a further page that one of them overtook is dropped. */
  private firstPageRuns = 0;
  /** Pages the list holds: a failed refresh keeps the list, so the next scroll follows it. */
  private pagesShown = 0;
  private marking = false;

  constructor(private readonly userRepository: () => Pick<UserRepository, 'getNotification' | 'getMarkAllAsRead'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadNotifications();
    this._initScrollListener();
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }

  _initScrollListener(): void {
    this.addDisposer(
      this.scrollController.addListener((offset, maxOffset) => {
        if (offset >= maxOffset - LOAD_MORE_EDGE) void this.loadMoreNotifications();
      }),
    );
  }

  async loadMoreNotifications(): Promise<void> {
    if (this.currentPage >= this.lastPage || this.isLoadingMore.peek()) return;
    // While page 1 loads again the list is about to be replaced; a page asked for now would be
    // appended twice if that load failed and kept the list.
    if (this.isLoading.peek()) return;
    this.currentPage += 1;
    await this.loadNotifications({ isLoadMore: true });
  }

  /** Never raises: the network layer has reported a failure. */
  async loadNotifications({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const flag = isLoadMore ? this.isLoadingMore : this.isLoading;
    flag.value = true;
    if (!isLoadMore) {
      this.currentPage = 1;
      this.firstPageRuns += 1;
    }
    const run = this.firstPageRuns;
    const page = this.currentPage;
    let taken = false;
    try {
      const reply = await this.userRepository().getNotification(page);
      if (isLoadMore && run !== this.firstPageRuns) return;
      if (reply.status === true) {
        taken = true;
        this.lastPage = reply.meta?.last_page ?? 1;
        this.notifications.value = isLoadMore ? [...this.notifications.peek(), ...reply.data] : reply.data;
        this.pagesShown = page;
      }
    } catch {
      // Reported by the network layer.
    } finally {
      // A further page that did not come is asked for again on the next scroll.
      if (isLoadMore && !taken && run === this.firstPageRuns && this.currentPage === page) this.currentPage = page - 1;
      if (!isLoadMore && !taken && run === this.firstPageRuns) this.currentPage = Math.max(1, this.pagesShown);
      flag.value = false;
    }
  }

  /** One read mark at a time: a second press while one runs is ignored. */
  async loadMarkAllAsReadNotifications(id: string): Promise<void> {
    if (this.marking) return;
    this.marking = true;
    this.isLoading.value = true;
    try {
      const reply = await this.userRepository().getMarkAllAsRead(id);
      if (reply.status === true) {
        ToastService.showSuccess(reply.message || trns('notification.markAsRead'));
        await this.loadNotifications();
      } else if (reply.message) {
        ToastService.showError(reply.message);
      }
    } catch {
      // Reported by the network layer.
    } finally {
      this.marking = false;
      this.isLoading.value = false;
    }
  }
}
