import { AppRepository } from '@/backend/repository/app_repository';
import { Controller, Get, Nav, rx } from '@/kernel';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';
import type { OnboardingImages } from '@/presentation/onboarding/model/onboarding_response_model';
import { HAS_SEEN_ONBOARDING_KEY } from '@/presentation/splash/controller/splash_controller';
import { Routes } from '@/app/routes/route_contract';

/** The page view's side of paging: the view attaches its scroller while it is mounted. */
export class PageController {
  private scroller: ((index: number) => void) | undefined;

  attach(scroller: (index: number) => void): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = undefined;
    };
  }

  /** False when no page view is attached to move. */
  animateToPage(index: number): boolean {
    if (!this.scroller) return false;
    this.scroller(index);
    return true;
  }

  dispose(): void {
    this.scroller = undefined;
  }
}

/** The first-start introduction: the server's pages, then the dashboard. */
export class OnboardingController extends Controller {
  readonly pageController = new PageController();
  readonly currentPage = rx(0);
  readonly pages = rx<readonly OnboardingImages[]>([]);
  private ended = false;

  constructor(private readonly prefs: Preferences = devicePreferences) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.fetchOnboardingData();
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }

  async fetchOnboardingData(): Promise<void> {
    try {
      const reply = await Get.find(AppRepository).getOnboardingData();
      if (reply.status === true && !this.isClosed) this.pages.value = reply.data;
    } catch {
      // Reported by the global error service; the page view stays empty.
    }
  }

  get isLastPage(): boolean {
    return this.pages.value.length === this.currentPage.value + 1;
  }

  onPageChanged(index: number): void {
    this.currentPage.value = index;
  }

  nextPage(): void {
    const count = this.pages.peek().length;
    const current = this.currentPage.peek();
    if (count === current + 1) {
      this.skip();
      return;
    }
    if (current + 1 >= count) return; // no pages: nothing to move to
    // The index moves at once, so a quick second press goes on from the new page.
    this.pageController.animateToPage(current + 1);
    this.onPageChanged(current + 1);
  }

  skip(): void {
    if (this.ended) return;
    this.ended = true;
    // The dashboard does not wait for the write.
    void this.prefs.setString(HAS_SEEN_ONBOARDING_KEY, 'true').catch((e: unknown) => console.warn('Could not store the onboarding flag', e));
    void Nav.replaceAll(Routes.dashboard);
  }
}
