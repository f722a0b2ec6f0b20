import type { Failures } from './failures';

/** What the error hook hands to the global error service; a new object per failure. */
export class AppErrorEvent {
  constructor(
    readonly message: string,
    readonly failure: Failures,
    readonly showToast: boolean,
    readonly hideUnauthorized: boolean,
    /** The asking screen shows the field errors of a validation reply itself. */
    readonly showsFieldErrors: boolean = false,
    /** The session generation the request was sent in; unknown for events made elsewhere. */
    readonly generation?: number,
  ) {}
}
