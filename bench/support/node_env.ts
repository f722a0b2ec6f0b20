// Node for the benches that run the request road, imported before anything else.

// react-native cannot load in Node: the request road only asks it which platform it is on (the
// benches choose the transport themselves).
const file = require.resolve('react-native');
require.cache[file] = {
  id: file,
  filename: file,
  loaded: true,
  exports: { Platform: { OS: 'node', select: (o: Record<string, unknown>) => o.native ?? o.default } },
} as unknown as NodeJS.Module;

// Without a JIT there is no WebAssembly, and Node's fetch (which axios looks for when it loads)
// cannot start without it: drop it there, the benches use Node's http then.
if (process.execArgv.includes('--jitless')) delete (globalThis as { fetch?: unknown }).fetch;

// Node's Request and Response (the test shop server's) load the rest of its fetch code too, which
// then fails in the background for want of WebAssembly; nothing here uses that part.
if (process.execArgv.includes('--jitless')) {
  process.on('unhandledRejection', (e) => {
    if (e instanceof ReferenceError && e.message.includes('WebAssembly')) return;
    throw e;
  });
}
