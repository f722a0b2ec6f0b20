// Node's own CRC-32 (zlib's) and UTF-8 writer, where the runtime is Node 20.16 /
// 22.3 or later: the box store's encoding runs on them in tests, benchmarks and
// tools. Hermes and browsers have neither and keep the JS code. Taken through
// process.getBuiltinModule so that no bundler sees an import of a Node module.
export type NativeCrc32 = (data: Uint8Array, value?: number) => number;

/** A Buffer over some bytes: `write` puts a text there in UTF-8 and answers the byte count. */
export interface NodeBytes {
  write(text: string, offset: number): number;
}

const getBuiltin = (() => {
  const p = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return typeof p?.getBuiltinModule === 'function' ? p.getBuiltinModule.bind(p) : null;
})();

export const nativeCrc32: NativeCrc32 | null = (() => {
  const zlib = getBuiltin?.('node:zlib') as { crc32?: unknown } | undefined;
  return typeof zlib?.crc32 === 'function' ? (zlib.crc32 as NativeCrc32) : null;
})();

/** A Buffer over the same memory as `bytes`, or null off Node. */
export const nodeBytesOver: ((bytes: Uint8Array) => NodeBytes) | null = (() => {
  const buffer = getBuiltin?.('node:buffer') as
    { Buffer?: { from(b: ArrayBufferLike, offset: number, length: number): NodeBytes } } | undefined;
  const B = buffer?.Buffer;
  if (typeof B?.from !== 'function') return null;
  return (bytes) => B.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
})();
