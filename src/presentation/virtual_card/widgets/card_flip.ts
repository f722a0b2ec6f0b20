import { rx } from '@/kernel';

/** How long one turn of the card takes. */
export const FLIP_MS = 450;

export type FlipDirection = 'forward' | 'backward';

/**
 * The card's turn: a tap while it turns is ignored; the face drawn changes at the half turn, when
 * the card stands edge-on.
 */
export class CardFlip {
  /** The face now drawn. */
  readonly face = rx<'front' | 'back'>('front');
  private running = false;
  /** The last turn ended on the back. */
  private completed = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  get isRunning(): boolean {
    return this.running;
  }

  /** The card's tap: the way it turns, or nothing while a turn runs. */
  toggle(): FlipDirection | null {
    if (this.running) return null;
    const direction: FlipDirection = this.completed ? 'backward' : 'forward';
    this.running = true;
    this.timers.push(
      setTimeout(() => (this.face.value = direction === 'forward' ? 'back' : 'front'), FLIP_MS / 2),
      setTimeout(() => {
        this.running = false;
        this.completed = direction === 'forward';
      }, FLIP_MS),
    );
    return direction;
  }

  /** Back to the front at once, a turn under way included (the app left the foreground). */
  hide(): void {
    this.dispose();
    this.running = false;
    this.completed = false;
    this.face.value = 'front';
  }

  dispose(): void {
    for (const t of this.timers.splice(0)) clearTimeout(t);
  }
}

/** The rotation about the vertical axis at turn value t (0 front, 1 back): the back face from the half turn. */
export function flipAngle(t: number): number {
  'worklet';
  return t < 0.5 ? t * Math.PI : (t - 1) * Math.PI;
}
