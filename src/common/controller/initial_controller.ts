import { Controller, rx, type Rx } from '@/kernel';

export interface InitialControllerDeps {
  /** Looked up at each run: the language controller may be re-created in between. */
  languages: () => { loadLanguagesAndTranslations(): Promise<void> };
  settings: () => { fetchSettings(): Promise<unknown> };
  isOffline: Rx<boolean>;
  /** Waits before each further try after a failed run while online; the last one repeats. */
  retryDelaysMs?: readonly number[];
}

export const RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 15_000];

/** Loads the languages with the translation table and the server settings, together, until both succeed. */
export class InitialController extends Controller {
  readonly isInitialized = rx(false);
  private inFlight: Promise<void> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failedRuns = 0;

  constructor(private readonly deps: InitialControllerDeps) {
    super();
  }

  get isRunning(): boolean {
    return this.inFlight !== undefined;
  }

  override onInit(): void {
    super.onInit();
    void this.ensureInitialized().catch(() => undefined);
    this.watch(this.deps.isOffline, (offline) => {
      if (offline) return;
      if (!this.isInitialized.peek() && !this.inFlight) void this.reinitializeApp().catch(() => undefined);
    });
    this.addDisposer(() => this.cancelRetry());
  }

  /** Ends when a run has ended; starts one only when not initialised and none is running. */
  async ensureInitialized(): Promise<void> {
    if (this.isInitialized.peek()) return;
    const current = this.inFlight;
    if (current) {
      try {
        await current;
        return;
      } catch {
        if (this.inFlight === current) this.inFlight = undefined;
      }
      if (this.isInitialized.peek()) return;
    }
    const run = this.initializeApp();
    this.inFlight = run;
    try {
      await run;
    } finally {
      if (this.inFlight === run) this.inFlight = undefined;
    }
  }

  /** One run; never fails: a failure only leaves `isInitialized` false. */
  async initializeApp(): Promise<void> {
    let ok = true;
    try {
      const languages = this.deps.languages();
      const settings = this.deps.settings();
      const results = await Promise.allSettled([languages.loadLanguagesAndTranslations(), settings.fetchSettings()]);
      ok = results.every((r) => r.status === 'fulfilled');
    } catch {
      ok = false;
    }
    if (this.isClosed) return;
    this.isInitialized.value = ok;
    if (ok) {
      this.failedRuns = 0;
      this.cancelRetry();
    } else {
      this.scheduleRetry();
    }
  }

  // A server that fails while the device stays online would otherwise leave the splash waiting
  // for a connectivity change that never comes.
  private scheduleRetry(): void {
    if (this.retryTimer !== undefined) return;
    const delays = this.deps.retryDelaysMs ?? RETRY_DELAYS_MS;
    if (delays.length === 0) return;
    const delay = delays[Math.min(this.failedRuns, delays.length - 1)];
    this.failedRuns++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.isClosed || this.isInitialized.peek() || this.inFlight) return;
      // Offline: the connectivity watch runs it when the connection returns.
      if (this.deps.isOffline.peek()) return;
      void this.reinitializeApp().catch(() => undefined);
    }, delay);
    // Under Node (tests, tools) a pending retry must not keep the process alive.
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Runs again from the start; joins loads that are still running. */
  reinitializeApp(): Promise<void> {
    this.isInitialized.value = false;
    this.inFlight = undefined;
    return this.ensureInitialized();
  }
}
