import type { ImagePicker, PickedImage } from './image_picker_types';

/** Hands out the queued answers in turn (nothing once they run out); an Error answer is thrown. */
export class ImagePickerDouble implements ImagePicker {
  readonly requests: { quality: number }[] = [];
  private readonly answers: (PickedImage | undefined | Error)[];

  constructor(...answers: (PickedImage | undefined | Error)[]) {
    this.answers = answers;
  }

  queue(answer: PickedImage | undefined | Error): void {
    this.answers.push(answer);
  }

  async pickFromGallery(options: { quality: number }): Promise<PickedImage | undefined> {
    this.requests.push(options);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
