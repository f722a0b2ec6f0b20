/** What the routing reads of the reloaded user. */
export interface SignInUser {
  is_email_verified?: boolean;
  two_fa?: boolean;
}

export interface PostSignInInput {
  /** Nothing when the user could not be loaded after the token was stored. */
  user: SignInUser | undefined;
  emailVerification: boolean;
  faVerification: boolean;
  isSignUp: boolean;
}

/**
 * signOut: the sign-in cannot be checked (no user), so it is undone;
 * emailCode: the e-mail code is asked for first; twoFa: the two-factor code; dashboard: done.
 */
export type PostSignInStep = 'signOut' | 'emailCode' | 'twoFa' | 'dashboard';

export function decidePostSignIn({ user, emailVerification, faVerification, isSignUp }: PostSignInInput): PostSignInStep {
  if (!user) return 'signOut';
  // Only an explicit false asks for the code: an absent flag counts as verified.
  if (emailVerification && user.is_email_verified === false) return 'emailCode';
  if (isSignUp) return 'dashboard';
  return stepAfterEmailCode({ user, faVerification });
}

/** Where a verified e-mail code leads: the two-factor code for a user who has it switched on. */
export function stepAfterEmailCode({ user, faVerification }: { user: SignInUser | undefined; faVerification: boolean }): 'twoFa' | 'dashboard' {
  return faVerification && user?.two_fa === true ? 'twoFa' : 'dashboard';
}
