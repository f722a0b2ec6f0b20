import { Nav, navigator } from '@/kernel';
import { signOutLocally } from '../logout/controller/local_sign_out';

/** Leaving a code page of a sign-in not yet checked to the end: the sign-in is undone first, once. */
export class SignInExit {
  private leaving = false;

  /** With nothing beneath (opened at start-up) nothing happens: false. */
  leave(): boolean {
    if (!navigator().canGoBack) return false;
    if (!this.leaving) {
      this.leaving = true;
      void signOutLocally().then(() => Nav.back());
    }
    return true;
  }
}
