export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** name=value pairs joined by "&"; a name without a value goes out bare ("brand_id", not "brand_id="). */
export function encodeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    const key = encodeURIComponent(name);
    parts.push(value === null || value === undefined ? key : `${key}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}
