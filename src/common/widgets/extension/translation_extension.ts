// Widgets look their texts up through here; the lookup itself belongs to the translation service.
export { trns } from '@/service/translation_service';
