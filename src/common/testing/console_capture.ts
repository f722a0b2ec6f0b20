/* Console lines a test expects. jest.setup.ts fails a test on any other console.error or console.warn. */

type Level = 'error' | 'warn';

export interface ConsoleCapture {
  /** Each captured call, its arguments joined as text. */
  readonly lines: string[];
}

const restores: (() => void)[] = [];

/** Captures console[level] for the rest of the test (restored after it), so an expected line is no noise. */
export function expectConsole(level: Level): ConsoleCapture {
  const lines: string[] = [];
  const spy = jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    lines.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '));
  });
  restores.push(() => spy.mockRestore());
  return { lines };
}

/** Run by jest.setup.ts after each test. */
export function restoreConsoleCaptures(): void {
  for (const restore of restores.splice(0).reverse()) restore();
}
