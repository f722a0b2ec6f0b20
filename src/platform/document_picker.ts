import { makeDocumentPicker } from './document_picker_core';
import type { DocumentPicker } from './document_picker_types';

export type { DocumentPicker, DocumentPickRequest } from './document_picker_types';

/** The system file picker (expo-document-picker); picked files are copied into the app's cache. */
export const documentPicker: DocumentPicker = makeDocumentPicker(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-document-picker') as typeof import('expo-document-picker'),
  { web: false },
);
