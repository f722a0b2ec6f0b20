import { TranslationService } from '../../../service/translation_service';

/** Looks a dotted key up in the loaded translation table; the key itself when there is no text. */
export function trns(key: string): string {
  return TranslationService.instance.get(key);
}
