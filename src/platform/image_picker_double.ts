import type { ImagePicker, PickedImage } from './image_picker_types';

type Answer = PickedImage | PickedImage[] | undefined | Error;

/**
 * Hands out the queued answers in turn, whichever kind of pick asks (nothing once they run out);
 * an Error answer is thrown. A list answers a pick of several; a single pick gets its first entry.
 */
export class ImagePickerDouble implements ImagePicker {
  readonly requests: { kind: 'gallery' | 'many' | 'camera'; quality?: number; limit?: number }[] = [];
  private readonly answers: Answer[];

  constructor(...answers: Answer[]) {
    this.answers = answers;
  }

  queue(answer: Answer): void {
    this.answers.push(answer);
  }

  private next(): PickedImage[] {
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    if (answer === undefined) return [];
    return Array.isArray(answer) ? answer : [answer];
  }

  async pickFromGallery(options: { quality: number }): Promise<PickedImage | undefined> {
    this.requests.push({ kind: 'gallery', quality: options.quality });
    return this.next()[0];
  }

  async pickManyFromGallery(options: { quality?: number; limit?: number } = {}): Promise<PickedImage[]> {
    this.requests.push({ kind: 'many', ...options });
    const picked = this.next();
    return options.limit ? picked.slice(0, options.limit) : picked;
  }

  async takePhoto(options: { quality?: number } = {}): Promise<PickedImage | undefined> {
    this.requests.push({ kind: 'camera', ...options });
    return this.next()[0];
  }
}
