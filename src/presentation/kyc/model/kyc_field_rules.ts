import { extensionOf } from '@/backend/repository/file_part';
import type { Field } from './kyc_response_model';

/** The kinds of input a field can have; any other "type" gets none. */
export type KycInputKind = 'text' | 'textarea' | 'date' | 'camera' | 'file';

const KINDS: readonly string[] = ['text', 'textarea', 'date', 'camera', 'file'];

/** The field's input kind, by its "type" compared exactly. */
export function inputKind(field: Pick<Field, 'type'>): KycInputKind | undefined {
  return field.type !== undefined && KINDS.includes(field.type) ? (field.type as KycInputKind) : undefined;
}

/** Only the exact text "required" makes a field mandatory. */
export function isRequired(field: Pick<Field, 'validation'>): boolean {
  return field.validation === 'required';
}

/** What the form holds for one field. */
export type FieldValue = { text: string | undefined; hasPicture: boolean; hasFile: boolean };

/** A required field without a value; blanks count as a value, and other kinds are never missing. */
export function isMissing(field: Pick<Field, 'type' | 'validation'>, value: FieldValue): boolean {
  if (!isRequired(field)) return false;
  switch (inputKind(field)) {
    case 'text':
    case 'textarea':
    case 'date':
      return (value.text ?? '') === '';
    case 'camera':
      return !value.hasPicture;
    case 'file':
      return !value.hasFile;
    default:
      return false;
  }
}

/** The progress bar's value: the page shown of all pages; full for a method without fields. */
export function progressOf(currentStep: number, fieldCount: number): number {
  if (fieldCount <= 0) return 1;
  return Math.min(1, (currentStep + 1) / fieldCount);
}

/** How a picked file is previewed, by the text after the last "." of its lower-cased path. */
export function previewKind(path: string): 'vector' | 'picture' | 'file' {
  const ext = extensionOf(path);
  if (ext === 'svg') return 'vector';
  if (['jpg', 'jpeg', 'png', 'gif', 'webp'].includes(ext)) return 'picture';
  return 'file';
}
