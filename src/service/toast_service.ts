import type { ToastRequest, ToastSink } from './toast_sink';

export const ERROR_COLOR = 0xfff5585b;
export const SUCCESS_COLOR = 0xff44f1a6;

/**
 * Red error and green success toasts. The on-screen layer binds itself when the app's root view
 * mounts (see toast_host.tsx); a toast asked for before that is dropped.
 */
export class ToastService {
  private static sink: ToastSink | undefined;

  private constructor() {}

  /** Binds the layer once; later calls are ignored unless `replace` is set (tests). */
  static bind(sink: ToastSink, replace = false): void {
    if (!ToastService.sink || replace) ToastService.sink = sink;
  }

  static unbindForTests(): void {
    ToastService.sink = undefined;
  }

  static showError(message: string): void {
    ToastService.show({ kind: 'error', message, color: ERROR_COLOR });
  }

  static showSuccess(message: string, options: { bgColor?: number } = {}): void {
    ToastService.show({ kind: 'success', message, color: options.bgColor ?? SUCCESS_COLOR });
  }

  /** A titled notice: the title over the message, in the error colour. */
  static showSnackbar(title: string, message: string): void {
    ToastService.show({ kind: 'error', title, message, color: ERROR_COLOR });
  }

  private static show(toast: ToastRequest): void {
    ToastService.sink?.show(toast);
  }
}
