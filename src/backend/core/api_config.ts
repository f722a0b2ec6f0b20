/** The API base URL, a build setting (EXPO_PUBLIC_API_BASE_URL); paths start with "/". */
export function apiBaseUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE_URL;
  return (fromBuild && fromBuild.trim()) || 'http://127.0.0.1:8787/api';
}
