import { Linking } from 'react-native';

/** true for an absolute http(s) address; every other scheme (javascript:, intent:, file:…) is refused. */
export function isWebAddress(href: string | null | undefined): href is string {
  if (!href) return false;
  const text = href.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Opens an http(s) address outside the app; anything else is ignored. */
export async function openExternalUrl(href: string | null | undefined): Promise<boolean> {
  if (!isWebAddress(href)) return false;
  try {
    await Linking.openURL(href.trim());
    return true;
  } catch {
    return false;
  }
}
