import type { User } from '../model/user_response_model';

/**
 * The checks a sign-in passes before protected pages open (e-mail verified, two-factor code),
 * the same for a stored sign-in as for a fresh login. Registered by the app; when it is not
 * there (tests of other parts), no check is made.
 */
export abstract class SignInChecks {
  /**
   * True when the user may go on; otherwise the pages of the missing code are opened (or the
   * unchecked sign-in is undone) and the answer is false.
   */
  abstract allow(user: User | undefined, twoFaVerified: boolean): Promise<boolean>;

  /** True while a code of this sign-in (e-mail or two-factor) is still due; decided at once. */
  abstract isCodeDue(user: User | undefined, twoFaVerified: boolean): boolean;
}
