// Node's own CRC-32 (zlib's), where the runtime is Node 20.16 / 22.3 or later:
// about three times the speed of our table loop. Hermes and browsers have none.
// Taken through process.getBuiltinModule so that no bundler sees an import of
// a Node module.
export type NativeCrc32 = (data: Uint8Array, value?: number) => number;

export const nativeCrc32: NativeCrc32 | null = (() => {
  const p = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof p?.getBuiltinModule !== 'function') return null;
  const zlib = p.getBuiltinModule('node:zlib') as { crc32?: unknown } | undefined;
  return typeof zlib?.crc32 === 'function' ? (zlib.crc32 as NativeCrc32) : null;
})();
