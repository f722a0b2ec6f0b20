/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  return check();
}

/** This process's environment without jest's NODE_ENV=test (the dev server refuses to start under it). */
function outsideJest(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV')) as NodeJS.ProcessEnv;
}

describe('npm start', () => {
  let start: ChildProcess | undefined;

  afterEach(() => {
    // Sweep whatever the script left behind: it runs in a process group of its own.
    if (start?.pid) {
      try {
        process.kill(-start.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  });

  test('a SIGTERM to the start script alone stops the Expo dev server and the demo server', async () => {
    const [shopPort, webPort] = [await freePort(), await freePort()];
    // The script itself (tsx as a loader, not its CLI wrapper), so the signal goes to the script's process.
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/start.ts'], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...outsideJest(), CI: '1', SHOP_PORT: String(shopPort), WEB_PORT: String(webPort) },
    });
    start = child;
    let output = '';
    child.stdout!.on('data', (d) => (output += String(d)));
    child.stderr!.on('data', (d) => (output += String(d)));
    const exited = new Promise<void>((r) => child.once('exit', () => r()));

    const up = await until(async () => (await listening(webPort)) && (await listening(shopPort)), 90_000);
    if (!up) throw new Error(`the dev server did not come up:\n${output}`);

    process.kill(child.pid!, 'SIGTERM');
    await exited;
    const webDown = await until(async () => !(await listening(webPort)), 15_000);
    expect({ webDown, shopDown: !(await listening(shopPort)) }).toEqual({ webDown: true, shopDown: true });
    // Nothing of the directory-guessing for a router the app does not use.
    expect(output).not.toMatch(/root directory for Expo Router/);
  }, 150_000);
});
