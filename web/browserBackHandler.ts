// The browser's Back button is the phone's back key. One history entry is kept above the page's
// own; Back pops it, the handlers run as on a phone (the latest first, navigation's own last)
// and the entry is put back, so the page is never left. A phone would leave the app when no
// handler takes the key; a page stays.
type BackPressHandler = () => boolean | null | undefined;

const BACK_ENTRY = { orvellaBack: true };

// One registry per page: the development server loads a second copy of this module for the
// libraries it pre-bundles, and both copies must share the handlers and the history listener.
type Registry = { handlers: BackPressHandler[]; installed: boolean };
const REGISTRY_KEY = '__orvellaBackHandlers';
const registry: Registry = ((globalThis as Record<string, unknown>)[REGISTRY_KEY] as
  Registry | undefined) ?? { handlers: [], installed: false };
(globalThis as Record<string, unknown>)[REGISTRY_KEY] = registry;
const handlers = registry.handlers;

function isBackEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'orvellaBack' in state;
}

function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
}

function install(): void {
  if (registry.installed || typeof window === 'undefined') return;
  registry.installed = true;
  if (!isBackEntry(window.history.state)) {
    window.history.pushState(BACK_ENTRY, '');
  }
  window.addEventListener('popstate', event => {
    if (isBackEntry(event.state)) return;
    window.history.pushState(BACK_ENTRY, '');
    pressBack();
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
