import { AppErrorEvent } from '../backend/error/app_error_event';
import { NetworkFailure, UnauthorizedFailure } from '../backend/error/failures';
import { SessionGeneration } from '../backend/local/session_generation';
import { Controller, rx } from '../kernel';
import { ToastService } from './toast_service';

export interface GlobalErrorDeps {
  isOffline: () => boolean;
  /** Forgets the signed-in user, when the user controller exists. */
  clearUser: () => void;
  /** Opens the login-required page, not again when it is already the current route. */
  openLoginRequired: () => void;
}

/** The app-wide reaction to every reported request failure. */
export class GlobalErrorService extends Controller {
  /** The last event; each failure is a new object, so equal failures are all handled. */
  readonly lastEvent = rx<AppErrorEvent | undefined>(undefined);

  constructor(private readonly deps: GlobalErrorDeps) {
    super();
    // Watching from construction: the network service may report before the registry starts us.
    this.lastEvent.listen((event) => this.react(event));
  }

  handleError(event: AppErrorEvent): void {
    this.lastEvent.value = event;
  }

  private react(event: AppErrorEvent | undefined): void {
    if (!event) return;
    const failure = event.failure;
    if (failure instanceof NetworkFailure && this.deps.isOffline()) return;
    if (failure instanceof UnauthorizedFailure) {
      // A 401 to a request sent before the session was last cleared belongs to a session that
      // is over: handled already (several at once give one toast), and never clears a newer one.
      if (event.generation !== undefined && event.generation !== SessionGeneration.current) return;
      SessionGeneration.next();
      this.deps.clearUser();
      if (event.hideUnauthorized) return;
      ToastService.showError(event.message);
      this.deps.openLoginRequired();
      return;
    }
    if (!event.showToast) return;
    // Field errors are left only to a screen that says it shows them: most screens do not, and a
    // refused form would otherwise end without any message.
    const leftToScreen = !failure.shouldShowToast && event.showsFieldErrors;
    if (!leftToScreen) ToastService.showError(event.message);
  }
}
