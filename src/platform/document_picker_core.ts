import type { DocumentPickerOptions } from 'expo-document-picker';

import type { DocumentPicker, DocumentPickRequest } from './document_picker_types';
import { typeOfExtension } from './file_types';
import type { PickedFile } from './picked_file_types';

type PickerModule = typeof import('expo-document-picker');

/**
 * The picker's type filter for the endings. Android's picker filters by type only; the browser's
 * input also takes the endings themselves, which covers files whose type it does not know.
 */
export function typeFilter(extensions: readonly string[], withEndings: boolean): string[] {
  if (extensions.length === 0) return ['*/*'];
  const types: string[] = [];
  let unknown = false;
  for (const ext of extensions.map((e) => e.toLowerCase().replace(/^\./, ''))) {
    const mime = typeOfExtension(ext);
    if (!mime) unknown = true;
    else if (!types.includes(mime)) types.push(mime);
    if (withEndings) types.push(`.${ext}`);
  }
  // An ending of unknown type cannot be filtered on Android: offer every file there.
  if (!withEndings && unknown) return ['*/*'];
  return types;
}

/** The picker over expo-document-picker; `web` says which of its halves runs. */
export function makeDocumentPicker(load: () => PickerModule, options: { web: boolean }): DocumentPicker {
  return {
    async pick({ extensions, multiple = false }: DocumentPickRequest): Promise<PickedFile[]> {
      const request: DocumentPickerOptions = {
        type: typeFilter(extensions, options.web),
        multiple,
        // The web half would read every file into a data address otherwise.
        base64: false,
        copyToCacheDirectory: true,
      };
      const result = await load().getDocumentAsync(request);
      if (result.canceled) return [];
      const files = result.assets.map((asset) => {
        const picked: PickedFile = { uri: asset.uri, name: asset.name };
        if (asset.file) picked.file = asset.file;
        if (asset.mimeType) picked.mimeType = asset.mimeType;
        return picked;
      });
      return multiple ? files : files.slice(0, 1);
    },
  };
}
