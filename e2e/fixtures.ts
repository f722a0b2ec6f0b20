// Files the flows hand to the browser's file chooser.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/** Writes the bytes under the name in a fresh temp folder; gives the file's path. */
export function tempFile(name: string, bytes: Buffer): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'pelmora-e2e-')), name);
  writeFileSync(file, bytes);
  return file;
}

/** A small square PNG of one colour. */
export function pngBytes(size: number, rgb: [number, number, number]): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signs a demo account in through the API and starts the app signed in, past onboarding, in the language. */
export async function signInDemo(
  context: import('playwright-core').BrowserContext,
  page: import('playwright-core').Page,
  apiBase: string,
  locale = 'en',
  email = 'demo@pelmora.test',
): Promise<void> {
  const reply = await page.request.post(`${apiBase}/login`, {
    data: { email, password: 'password123' },
  });
  const token = ((await reply.json()) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error('demo login failed');
  await context.addInitScript(
    ([t, l]) => {
      window.localStorage.setItem('has_seen_onboarding', 'true');
      window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
      window.localStorage.setItem('current_locale', l);
    },
    [token, locale] as const,
  );
}
