import type { UserRepository } from '@/backend/repository/user_repository';
import { PagedList } from '@/common/controller/paged_list';
import { ScrollPosition } from '@/common/widgets/scroll_position';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Controller } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import type { Notifications } from '../model/notification_response_model';

/** Further pages are asked for within this many points of the list's end. */
export const LOAD_MORE_EDGE = 100;

/** The inbox: ten notices a page, further pages as the list nears its end, one read mark at a time. */
export class AllNotificationController extends Controller {
  readonly scrollController = new ScrollPosition();
  // A failed refresh keeps the list and the pages it came from, so the next scroll follows it.
  private readonly list = new PagedList<Notifications>(async (page) => {
    const reply = await this.userRepository().getNotification(page);
    return reply.status === true ? { items: reply.data, lastPage: reply.meta?.last_page ?? 1 } : undefined;
  });
  readonly isLoading = this.list.isLoading;
  readonly isLoadingMore = this.list.isLoadingMore;
  readonly notifications = this.list.items;
  private marking = false;

  constructor(private readonly userRepository: () => Pick<UserRepository, 'getNotification' | 'getMarkAllAsRead'>) {
    super();
  }

  /** The last page the list holds. */
  get currentPage(): number {
    return this.list.currentPage.peek();
  }

  get lastPage(): number {
    return this.list.lastPage.peek();
  }

  override onInit(): void {
    super.onInit();
    void this.loadNotifications();
    this._initScrollListener();
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.list.invalidate();
    super.onClose();
  }

  _initScrollListener(): void {
    this.addDisposer(
      this.scrollController.addListener((offset, maxOffset) => {
        if (offset >= maxOffset - LOAD_MORE_EDGE) void this.loadMoreNotifications();
      }),
    );
  }

  loadMoreNotifications(): Promise<void> {
    return this.list.nextPage();
  }

  /** Never raises: the network layer has reported a failure. */
  loadNotifications({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return isLoadMore ? this.list.nextPage() : this.list.refresh();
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
