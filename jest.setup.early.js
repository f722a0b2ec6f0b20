// jest-expo replaces fetch with a stub that sends nothing; put Node's back so tests reach real servers.
if (typeof globalThis.originalfetch !== 'function') {
  throw new Error('jest-expo no longer keeps Node fetch as globalThis.originalfetch; real-HTTP tests cannot run');
}
globalThis.fetch = globalThis.originalfetch;
