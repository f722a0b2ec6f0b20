// `npm start`: the demo shop server plus the web dev server pointed at it.
import { spawn } from 'node:child_process';
import { startShopServer } from './shop-server/server';

// Expo's CLI runs as our own child, with no npx or shell in between: a signal we pass on reaches it.
const EXPO_CLI = require.resolve('expo/bin/cli');
// How long Expo gets to shut down after the signal before it is killed.
const STOP_GRACE_MS = 10_000;

async function run() {
  const port = Number(process.env.SHOP_PORT ?? 8787);
  // Each API request is logged only when asked for (SHOP_LOG=1).
  const server = await startShopServer({ port, host: '127.0.0.1', log: process.env.SHOP_LOG === '1' });
  console.log(`Demo shop server: ${server.apiBase}`);
  const expo = spawn(
    process.execPath,
    [EXPO_CLI, 'start', '--web', '--offline', '--port', process.env.WEB_PORT ?? '8081'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: server.apiBase, BROWSER: 'none' },
    },
  );
  let exiting = false;
  const finish = (code: number) => {
    if (exiting) return;
    exiting = true;
    void server.close().finally(() => process.exit(code));
  };
  // A signal to this process alone (a process manager's SIGTERM) stops Expo first, then the server.
  // A Ctrl-C in the terminal reaches Expo by itself too; passing it on once more does no harm.
  const stop = (signal: NodeJS.Signals) => {
    if (expo.exitCode !== null || expo.signalCode !== null) return finish(0);
    expo.kill(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM');
    setTimeout(() => expo.kill('SIGKILL'), STOP_GRACE_MS).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));
  expo.on('exit', (code) => finish(code ?? 0));
}

void run();
