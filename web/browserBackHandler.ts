// The browser's Back button is the phone's back key. A few history entries are kept above the
// page's own; Back pops one, the handlers run as on a phone (the latest first, navigation's own
// last) and the entries are put back, so the page is never left. Several, because Backs pressed
// faster than the page answers them would otherwise run past a single entry and leave the page.
// A phone would leave the app when no handler takes the key; a page stays.
type BackPressHandler = () => boolean | null | undefined;

const GUARD_ENTRIES = 3; // history entries kept above the page's own

// One registry per page: the development server loads a second copy of this module for the
// libraries it pre-bundles, and both copies must share the handlers and the history listener.
type Registry = { handlers: BackPressHandler[]; installed: boolean };
const REGISTRY_KEY = '__orvellaBackHandlers';
const registry: Registry = ((globalThis as Record<string, unknown>)[REGISTRY_KEY] as
  Registry | undefined) ?? { handlers: [], installed: false };
(globalThis as Record<string, unknown>)[REGISTRY_KEY] = registry;
const handlers = registry.handlers;

/** How many of our entries lie at and below a history state: 0 for the page's own. */
function depthOf(state: unknown): number {
  const depth = (state as { orvellaBack?: unknown } | null)?.orvellaBack;
  return typeof depth === 'number' && depth > 0 && depth <= GUARD_ENTRIES ? depth : 0;
}

/** Puts our entries back on top of the current one. */
function refill(from: number): void {
  for (let depth = from + 1; depth <= GUARD_ENTRIES; depth += 1) {
    window.history.pushState({ orvellaBack: depth }, '');
  }
}

function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
}

/** One key press per Back; a later one waits until the screen has answered the one before. */
function pressBackTimes(times: number): void {
  if (times <= 0) return;
  pressBack();
  if (times > 1) requestAnimationFrame(() => setTimeout(() => pressBackTimes(times - 1), 0));
}

function install(): void {
  if (registry.installed || typeof window === 'undefined') return;
  registry.installed = true;
  refill(depthOf(window.history.state));
  window.addEventListener('popstate', event => {
    const depth = depthOf(event.state);
    const presses = GUARD_ENTRIES - depth;
    if (presses <= 0) return;
    refill(depth);
    pressBackTimes(presses);
  });
}

export const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): { remove(): void } {
    install();
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
  exitApp(): void {
    // A page has no home screen to go to.
  },
};
