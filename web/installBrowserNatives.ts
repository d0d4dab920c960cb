// Puts the simulated native side in place as this module loads, before the app's modules.
import { installSimulatedWatch } from '../sim/watch/installSimulatedWatch';
import {
  SIMULATED_LOCATION_GLOBAL,
  type SimulatedLocationService,
} from '../src/platform/locationFixTypes';

/** Where browser tests and the control panel find the simulated watch. */
export const SIM_GLOBAL = '__orvellaSim';

// A real watch keeps its binding when the phone app restarts; a page reload is that restart.
const DURABLE_KEY = 'orvella.simulatedWatch';
const SAVE_EVERY_MS = 1000;

const { sim, hooks } = installSimulatedWatch({ globalName: SIM_GLOBAL });

// The map service's fix in the browser is the simulated phone's position.
const locationService: SimulatedLocationService = {
  currentFix: () => {
    const fix = sim.currentFix();
    return fix ? { latitude: fix.mLatitude, longitude: fix.mLongitude } : null;
  },
};
(globalThis as Record<string, unknown>)[SIMULATED_LOCATION_GLOBAL] = locationService;

try {
  const saved = window.localStorage.getItem(DURABLE_KEY);
  if (saved) sim.restoreDurable(JSON.parse(saved));
} catch {
  // A damaged record only costs the simulated watch its memory.
  window.localStorage.removeItem(DURABLE_KEY);
}
const save = () => window.localStorage.setItem(DURABLE_KEY, JSON.stringify(sim.durableState()));
window.setInterval(save, SAVE_EVERY_MS);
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
