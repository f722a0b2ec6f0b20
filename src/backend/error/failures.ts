/** The one failure every repository call throws; screens read `message`, forms read `details`. */
export abstract class Failures extends Error {
  readonly details: unknown;
  readonly hasServerMessage: boolean;

  protected constructor(message: string, hasServerMessage = false, details: unknown = undefined) {
    super(message);
    // `new.target` is the class actually constructed, so a `NotFoundFailure` is named so without
    // setting it itself.
    this.name = new.target.name;
    this.hasServerMessage = hasServerMessage;
    // Turns null into undefined, so readers have one form of "no details" to test for.
    this.details = details ?? undefined;
  }

  /**
   * Empty containers count as no details: `[]`, `{}` and an empty `Map` give false. A `Map` needs
   * its own check because `Object.keys` finds no entries in one. Any other value, even 0, gives
   * true.
   */
  get hasMetaData(): boolean {
    const d = this.details;
    if (d === undefined || d === null) return false;
    if (Array.isArray(d)) return d.length > 0;
    if (d instanceof Map) return d.size > 0;
    if (typeof d === 'object') return Object.keys(d as object).length > 0;
    return true;
  }

  /** Only a server message that comes with field details is left to the screen. */
  get shouldShowToast(): boolean {
    // A server message with details `{email: ["taken"]}` gives false. The same message with `{}`,
    // or details without a server message, gives true.
    return !(this.hasServerMessage && this.hasMetaData);
  }
}

/**
 * The only subclass that passes details on, so for the others `shouldShowToast` is always true.
 * Here `details` comes before the flag, the reverse of the base constructor's order.
 */
export class ValidationFailure extends Failures {
  constructor(message: string, details?: unknown, hasServerMessage = false) {
    super(message, hasServerMessage, details);
  }

  /**
   * Keeps the server's message when there is one and takes `fallback` for null or undefined.
   */
  static withDebug(
    message: string | null | undefined,
    details: unknown,
    hasServerMessage: boolean,
    fallback: string,
  ): ValidationFailure {
    return new ValidationFailure(message ?? fallback, details, hasServerMessage);
  }
}

export class UnauthorizedFailure extends Failures {
  constructor(message: string, hasServerMessage = false) {
    super(message, hasServerMessage);
  }
}

export class ForbiddenFailure extends Failures {
  constructor(message: string, hasServerMessage = false) {
    super(message, hasServerMessage);
  }
}

export class NotFoundFailure extends Failures {
  constructor(message: string, hasServerMessage = false) {
    super(message, hasServerMessage);
  }
}

export class ServerFailure extends Failures {
  constructor(message: string, hasServerMessage = false) {
    super(message, hasServerMessage);
  }
}

/**
 * Takes no server-message flag, because a time-out has no reply that a message could come from.
 */
export class TimeoutFailure extends Failures {
  // Public: the base's constructor is protected.
  public constructor(message: string) {
    super(message);
  }
}

export class NetworkFailure extends Failures {
  // Public: the base's constructor is protected.
  public constructor(message: string) {
    super(message);
  }
}

export class UnexpectedFailure extends Failures {
  constructor(message: string, hasServerMessage = false) {
    super(message, hasServerMessage);
  }
}

/**
 * Narrows a caught `unknown`, so that callers can read `details` and the other members without a
 * cast.
 */
export function isFailure(e: unknown): e is Failures {
  return e instanceof Failures;
}
