import { Paths } from 'expo-file-system';

/** The app's private documents folder (a file: URI on the device). */
export async function documentsDirectory(): Promise<string> {
  return Paths.document.uri;
}
