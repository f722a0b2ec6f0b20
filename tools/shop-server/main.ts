// Runs the demo shop server: tsx tools/shop-server/main.ts [--port N] [--web DIR]
import { startShopServer } from './server';

/**
 * Gives the word after the flag, or undefined when the flag is absent or comes last.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The command line wins over the environment, and the environment over 8787: --port 9000 beats
 * SHOP_PORT=8000.
 */
const port = Number(arg('--port') ?? process.env.SHOP_PORT ?? 8787);
const webRoot = arg('--web') ?? process.env.SHOP_WEB_ROOT;

startShopServer({ port, webRoot, host: process.env.SHOP_HOST ?? '127.0.0.1', log: process.env.SHOP_LOG === '1' }).then(
  (s) => {
    console.log(`Shop server on ${s.origin} (API at ${s.apiBase})${webRoot ? `, web build from ${webRoot}` : ''}`);
  },
);
