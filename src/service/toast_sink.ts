/** Where toasts go: the on-screen layer in the app, a recorder in tests, nothing in plain Node. */
export type ToastKind = 'error' | 'success';

export interface ToastRequest {
  kind: ToastKind;
  message: string;
  /** A headline over the message (the snackbar's). */
  title?: string;
  /** 0xAARRGGBB */
  color: number;
}

export interface ToastSink {
  /** False when there is no screen to show it on yet; the toast is then dropped. */
  show(toast: ToastRequest): boolean;
}

/** Keeps every toast in order; for tests and the bench. */
export class RecordingToastSink implements ToastSink {
  readonly shown: ToastRequest[] = [];

  show(toast: ToastRequest): boolean {
    this.shown.push(toast);
    return true;
  }

  clear(): void {
    this.shown.length = 0;
  }
}
