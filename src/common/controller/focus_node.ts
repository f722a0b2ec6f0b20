import { rx, type Disposer } from '@/kernel';

/** What a text input offers to be focused from outside. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The focus of one text field: the field reports its focus here, the owner can ask for it. */
export class FocusNode {
  readonly hasFocus = rx(false);
  private target: Focusable | undefined;
  private disposed = false;

  /**
   * The field calls this with its input when mounted; the returned disposer detaches it. A field
   * that goes away takes its focus with it: its own blur event never arrives once it is unmounted.
   */
  attach(target: Focusable): Disposer {
    this.target = target;
    return () => {
      if (this.target !== target) return;
      this.target = undefined;
      this.setFocused(false);
    };
  }

  /** The field reports focus changes. */
  setFocused(focused: boolean): void {
    if (this.disposed) return;
    this.hasFocus.value = focused;
  }

  requestFocus(): void {
    if (!this.disposed) this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  onChange(cb: (focused: boolean) => void): Disposer {
    return this.hasFocus.listen(cb);
  }

  dispose(): void {
    this.disposed = true;
    this.target = undefined;
  }
}
