import { makeDocumentPicker } from './document_picker_core';
import type { DocumentPicker } from './document_picker_types';

export type { DocumentPicker, DocumentPickRequest } from './document_picker_types';

/** The browser's file input (expo-document-picker's web half); the picked File comes along as `file`. */
export const documentPicker: DocumentPicker = makeDocumentPicker(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-document-picker') as typeof import('expo-document-picker'),
  { web: true },
);
