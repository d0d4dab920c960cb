// Puts the simulated native side in place as this module loads, before the app's modules.
import { installSimulatedWatch } from '../sim/watch/installSimulatedWatch';
import { mapLocationService } from '../sim/watch/mapLocationService';
import { fileSystem } from '../src/platform/fs';
import { SIMULATED_LOCATION_GLOBAL } from '../src/platform/locationFixTypes';

/** Where browser tests and the control panel find the simulated watch. */
export const SIM_GLOBAL = '__orvellaSim';

// A page reload is the phone app's restart: the watch keeps its binding and read mark, the
// phone its store of records not yet uploaded and the user's settings. A phone writes its store
// as it changes, so each change is saved at once (batched per turn), not on a period.
const DURABLE_KEY = 'orvella.simulatedWatch';

let savePending = false;
const { sim, hooks } = installSimulatedWatch({
  globalName: SIM_GLOBAL,
  // The phone's files are the page's own, where the app's downloads land.
  fileExists: path => fileSystem.exists(path),
  readFile: path => fileSystem.readFile(path),
  removeFile: path => fileSystem.unlink(path).catch(() => undefined),
  onDurableChange: () => {
    if (savePending) return;
    savePending = true;
    queueMicrotask(() => {
      savePending = false;
      save();
    });
  },
});

// The map service's fix in the browser is the simulated phone's position, on the map's datum.
(globalThis as Record<string, unknown>)[SIMULATED_LOCATION_GLOBAL] = mapLocationService(sim);

try {
  const saved = window.localStorage.getItem(DURABLE_KEY);
  if (saved) sim.restoreDurable(JSON.parse(saved));
} catch {
  // A damaged record only costs the simulated watch its memory.
  window.localStorage.removeItem(DURABLE_KEY);
}
function save(): void {
  try {
    window.localStorage.setItem(DURABLE_KEY, JSON.stringify(sim.durableState()));
  } catch (error) {
    console.warn('installBrowserNatives', 'the simulated phone could not keep its store', error);
  }
}
window.addEventListener('pagehide', save);

// The control panel is a development tool, not the app: it loads once the app has painted,
// so that neither its bytes nor its drawing come before the first screen.
const PANEL_FALLBACK_MS = 3000; // where paint timing is not reported
function mountPanelLater(): void {
  const panel = document.getElementById('sim-panel');
  if (!panel) return;
  let started = false;
  const mount = () => {
    if (started) return;
    started = true;
    void import('../sim/watch/controlPanel').then(m => m.mountWatchControlPanel(hooks, panel));
  };
  const afterPaint = () => window.setTimeout(mount, 0);
  try {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) {
        observer.disconnect();
        afterPaint();
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the fallback below mounts it.
  }
  window.setTimeout(mount, PANEL_FALLBACK_MS);
}
mountPanelLater();
