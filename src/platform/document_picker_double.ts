/*
 * Replaces the file picker in tests: each pick records its request and uses up one queued answer,
 * oldest first.
 */
import type { DocumentPicker, DocumentPickRequest } from './document_picker_types';
import type { PickedFile } from './picked_file_types';

type Answer = PickedFile | PickedFile[] | undefined | Error;

/** Hands out the queued answers in turn (nothing once they run out); an Error answer is thrown. */
export class DocumentPickerDouble implements DocumentPicker {
  readonly requests: DocumentPickRequest[] = [];
  private readonly answers: Answer[];

  constructor(...answers: Answer[]) {
    this.answers = answers;
  }

  queue(answer: Answer): void {
    this.answers.push(answer);
  }

  async pick(request: DocumentPickRequest): Promise<PickedFile[]> {
    // Copies the request and its list, so later changes by the caller do not alter the record.
    this.requests.push({ ...request, extensions: [...request.extensions] });
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    if (answer === undefined) return [];
    const files = Array.isArray(answer) ? answer : [answer];
    // Without multiple, a queued list is cut to its first file, as the real picker does.
    return request.multiple ? files : files.slice(0, 1);
  }
}
