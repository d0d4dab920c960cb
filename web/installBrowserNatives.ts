// Puts the simulated native side in place as this module loads, before the app's modules.
import { installSimulatedWatch } from '../sim/watch/installSimulatedWatch';
import { mountWatchControlPanel } from '../sim/watch/controlPanel';

/** Where browser tests and the control panel find the simulated watch. */
export const SIM_GLOBAL = '__orvellaSim';

const { hooks } = installSimulatedWatch({ globalName: SIM_GLOBAL });
const panel = document.getElementById('sim-panel');
if (panel) {
  mountWatchControlPanel(hooks, panel);
}
