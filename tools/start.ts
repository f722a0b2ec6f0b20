// `npm start`: the demo shop server plus the web dev server pointed at it.
import { spawn } from 'node:child_process';
import { startShopServer } from './shop-server/server';

async function run() {
  const port = Number(process.env.SHOP_PORT ?? 8787);
  const server = await startShopServer({ port, host: '127.0.0.1', log: true });
  console.log(`Demo shop server: ${server.apiBase}`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', process.env.WEB_PORT ?? '8081'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: server.apiBase, BROWSER: 'none' },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => void server.close().then(() => process.exit(code ?? 0)));
}

void run();
