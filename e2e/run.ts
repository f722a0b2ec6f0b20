// Runs every browser flow in e2e/flows against the exported web build served by the test shop server.
// Usage: tsx e2e/run.ts [--web dist-web] [filter]
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ARTIFACTS, launchBrowser, type Flow, type FlowContext } from './harness';
import { startShopServer } from '../tools/shop-server/server';

async function main() {
  const args = process.argv.slice(2);
  const webIdx = args.indexOf('--web');
  const webRoot = path.resolve(webIdx >= 0 ? args[webIdx + 1] : 'dist-web');
  const filter = args.filter((a, i) => a !== '--web' && i !== webIdx + 1)[0];

  const dir = path.join(__dirname, 'flows');
  // Sorting by file name fixes the run order, whatever order the directory listing comes back in.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.flow.ts'))
    .sort();
  const flows: { file: string; flow: Flow }[] = [];
  for (const f of files) {
    // Every flow file must export a `flows` array; a module without one makes the loop below
    // throw, which ends the run before the server or browser starts.
    const mod = (await import(path.join(dir, f))) as { flows: Flow[] };
    for (const flow of mod.flows) flows.push({ file: f, flow });
  }

  // Port 0 lets the system pick a free port, so flows must take the address from `server.origin`.
  const server = await startShopServer({ port: 0, webRoot });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  const results: { name: string; ok: boolean; error?: string }[] = [];

  for (const { file, flow } of flows) {
    const name = `${file.replace('.flow.ts', '')}: ${flow.name}`;
    if (filter && !name.includes(filter)) continue;
    // One server is shared by all flows, so its state is reset here, while the new browser context
    // below keeps cookies and local storage from carrying over.
    server.reset();
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      baseURL: server.origin,
      hasTouch: flow.touch ?? false,
    });
    context.setDefaultTimeout(30_000);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    // Both listeners go on before the flow runs, so errors from its first page load count too.
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(`pageerror: ${e.message}`));
    // "cart: Add item" becomes "cart-add-item", which is fit for a file name.
    const slug = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    const ctx: FlowContext = {
      page,
      context,
      server,
      consoleErrors,
      setFault: (f) => server.setFault(f),
      screenshot: async (shot) => {
        await page.screenshot({ path: path.join(ARTIFACTS, `${slug}-${shot}.png`) });
      },
      open: async (pathname = '/') => {
        await page.goto(pathname);
        await page.waitForSelector('#root *', { timeout: 20_000 });
      },
    };
    const started = Date.now();
    try {
      await flow.run(ctx);
      const allowed = flow.allowConsoleErrors ?? [];
      const unexpected = consoleErrors.filter((e) => !allowed.some((a) => e.includes(a)));
      // Throwing inside the try sends leftover console errors through the same catch as a failed
      // step.
      if (unexpected.length) throw new Error(`console errors:\n  ${unexpected.join('\n  ')}`);
      // A failed screenshot is swallowed, so it cannot turn a passing flow into a failed one.
      await ctx.screenshot('end').catch(() => undefined);
      passed++;
      results.push({ name, ok: true });
      console.log(`✓ ${name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed++;
      const msg = e instanceof Error ? e.message : String(e);
      results.push({ name, ok: false, error: msg });
      // The page may already be unusable here; an error escaping this catch would stop the
      // remaining flows.
      await ctx.screenshot('failure').catch(() => undefined);
      console.log(`✗ ${name}\n    ${msg.split('\n').join('\n    ')}`);
    } finally {
      await context.close();
    }
  }

  await browser.close();
  await server.close();
  writeFileSync(path.join(ARTIFACTS, 'results.json'), JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`browser flows: ${passed} passed, ${failed} failed`);
  // A run where nothing passed also exits with 1, as when the filter matches no flow (0 passed, 0
  // failed).
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
