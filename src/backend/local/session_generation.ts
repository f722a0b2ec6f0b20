/**
 * Which signed-in session a request belongs to. Every clear of the signed-in state (sign-out,
 * account deletion, a failed sign-in routing, a 401) starts a new generation, so a reply to a
 * request sent before it (a late "/user", a late 401) can tell it came too late.
 */
export const SessionGeneration = {
  current: 0,
  /** Ends the current generation; returns the new one. */
  next(): number {
    SessionGeneration.current += 1;
    return SessionGeneration.current;
  },
};
