import type { Page } from 'playwright-core';

type SimHooksWindow = {
  __orvellaSim: { hooks: Record<string, (...args: unknown[]) => unknown> };
};

/** Calls a test hook of the simulated watch in the page and hands back what it returned. */
export async function simHook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([hook, values]) =>
      (window as unknown as SimHooksWindow).__orvellaSim.hooks[hook as string](
        ...(values as unknown[]),
      ),
    [name, args] as const,
  );
}
