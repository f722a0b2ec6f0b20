import type { PickedFile } from './picked_file_types';

export interface DocumentPickRequest {
  /** File name endings without the dot ("pdf", "jpg"); an empty list allows any file. */
  extensions: readonly string[];
  /** Several files at once; one by default. */
  multiple?: boolean;
}

export interface DocumentPicker {
  /** Opens the system file picker; an empty list when the user picks nothing. */
  pick(request: DocumentPickRequest): Promise<PickedFile[]>;
}
