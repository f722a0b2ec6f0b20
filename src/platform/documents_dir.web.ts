/** The web build keeps its files in memory under this folder name. */
export async function documentsDirectory(): Promise<string> {
  return '/documents';
}
