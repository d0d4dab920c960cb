/**
 * A small control panel for the simulated watch, shown beside the app in the browser build
 * (outside the app's own screens). Plain DOM, so it neither depends on nor disturbs the app's
 * React tree. Every button calls one test hook; `data-testid`s are dotted for Playwright.
 *
 *   const { hooks } = installSimulatedWatch({ globalName: '__orvellaSim' });
 *   mountWatchControlPanel(hooks, document.getElementById('sim-panel')!);
 */
import type { SimHooks } from './simHooks';

/** How often the status lines refresh. */
const REFRESH_MS = 1000;
/**
 * 24 × 60 × 60 × 1000 milliseconds, the amount the "+1 day" button passes to `warp`.
 */
const DAY_MS = 86_400_000;

interface PanelAction {
  /**
   * Becomes the end of the button's test id, so `dropLink` is found as `sim.panel.dropLink`, and
   * names the action in the warning when it throws. Keep it unique, or a lookup by test id matches
   * two buttons.
   */
  id: string;
  label: string;
  run: (hooks: SimHooks) => void;
}

/**
 * Array order is the order of the buttons on screen. The mount function loops over this list, so a
 * new entry here needs no other change to get a button, a test id and error handling.
 */
const ACTIONS: readonly PanelAction[] = [
  { id: 'dropLink', label: 'Drop link', run: h => h.dropLink() },
  { id: 'bluetoothOff', label: 'Bluetooth off', run: h => h.bluetoothOff() },
  { id: 'bluetoothOn', label: 'Bluetooth on', run: h => h.bluetoothOn() },
  { id: 'outOfRange', label: 'Out of range', run: h => h.outOfRange() },
  { id: 'backInRange', label: 'Back in range', run: h => h.backInRange() },
  { id: 'shutter', label: 'Shutter', run: h => void h.pressShutter() },
  { id: 'battery15', label: 'Battery 15 %', run: h => h.setBattery(15) },
  { id: 'battery80', label: 'Battery 80 %', run: h => h.setBattery(80) },
  { id: 'weather', label: 'Watch asks weather', run: h => h.requestWeather() },
  { id: 'heartRate', label: 'Watch asks heart rate', run: h => h.requestHeartRateSummary() },
  { id: 'remoteLogin', label: 'Signed in elsewhere (MQTT)', run: h => void h.remoteLogin() },
  { id: 'pushRemoteLogin', label: 'Push: remote_login', run: h => h.pushMessage('remote_login') },
  {
    id: 'pushPassword',
    label: 'Push: change_password',
    run: h => h.pushMessage('change_password'),
  },
  { id: 'warpDay', label: '+1 day', run: h => h.warp(DAY_MS) },
  { id: 'backlogWeek', label: '7-day backlog', run: h => h.resetBacklog(7) },
  { id: 'corrupt', label: 'Corrupt next record', run: h => h.corruptNextRecords('nonHex') },
  { id: 'failOta', label: 'Fail next update', run: h => h.failNextTransfer('ota', 2, 50) },
  { id: 'failDial', label: 'Fail next dial', run: h => h.failNextTransfer('dial', 10, 50) },
  { id: 'themeDark', label: 'Theme dark', run: h => h.setTheme('dark') },
  { id: 'themeLight', label: 'Theme light', run: h => h.setTheme('light') },
  { id: 'clearRules', label: 'Clear refusals', run: h => h.clearRules() },
];

/**
 * Takes a fresh snapshot on each call and returns one general line followed by one line per watch;
 * with no watches only the general line remains.
 */
function describeState(hooks: SimHooks): string[] {
  const s = hooks.state();
  const lines = [
    `${new Date(s.now).toLocaleString()} · Bluetooth ${s.bluetoothOn ? 'on' : 'off'} · ${s.storedRecords} records to upload`,
  ];
  for (const w of s.watches) {
    // Range outranks connection, and connection outranks the link text. A watch with `inRange`
    // false reads "out of range" even if `connected` is true; in range but not connected, it shows
    // `w.link` as it stands.
    const link = w.connected ? 'connected' : w.link;
    lines.push(
      `${w.mac} ${w.name} · ${w.inRange ? link : 'out of range'} · ${w.battery} % · V${w.firmware}${w.bound ? ' · bound' : ''}`,
    );
  }
  return lines;
}

/** Builds the panel into `container`; the result removes it. */
export function mountWatchControlPanel(hooks: SimHooks, container: HTMLElement): () => void {
  // Elements come from the container's own document rather than the global one, which lets the
  // test pass in a fake.
  const doc = container.ownerDocument;
  const root = doc.createElement('section');
  root.dataset.testid = 'sim.panel';
  root.style.cssText = 'font: 12px system-ui, sans-serif; padding: 8px; display: grid; gap: 6px;';

  const title = doc.createElement('strong');
  title.textContent = 'Simulated watch';
  root.appendChild(title);

  const status = doc.createElement('pre');
  status.dataset.testid = 'sim.panel.status';
  status.style.cssText = 'margin: 0; white-space: pre-wrap;';
  root.appendChild(status);

  const buttons = doc.createElement('div');
  buttons.style.cssText = 'display: flex; flex-wrap: wrap; gap: 4px;';
  for (const action of ACTIONS) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = action.label;
    button.dataset.testid = `sim.panel.${action.id}`;
    // `refresh` is a `const` assigned further down; that works because the listener can only run
    // on a click, after mounting has finished.
    button.addEventListener('click', () => {
      try {
        action.run(hooks);
      } catch (error) {
        // Catching here lets the refresh below run even when a hook throws, so the status still
        // shows whatever state the failed action left.
        console.warn('WatchControlPanel', action.id, error);
      }
      refresh();
    });
    buttons.appendChild(button);
  }
  root.appendChild(buttons);

  // Refuse any operation by name, for the next call only.
  const refuseRow = doc.createElement('div');
  const refuseInput = doc.createElement('input');
  refuseInput.placeholder = 'operation, e.g. connectBleDevice';
  refuseInput.dataset.testid = 'sim.panel.refuseOp';
  const refuseButton = doc.createElement('button');
  refuseButton.type = 'button';
  refuseButton.textContent = 'Refuse next call';
  refuseButton.dataset.testid = 'sim.panel.refuse';
  refuseButton.addEventListener('click', () => {
    // Surrounding spaces are trimmed and a blank field does nothing. There is no refresh
    // afterwards because the status lines carry nothing about refusals.
    const op = refuseInput.value.trim();
    if (op) hooks.refuse(op, undefined, 1);
  });
  refuseRow.append(refuseInput, refuseButton);
  root.appendChild(refuseRow);

  const refresh = () => {
    status.textContent = describeState(hooks).join('\n');
  };
  // Draws once straight away; otherwise the status would stay empty until the first interval tick.
  refresh();
  // Picks up changes that no button made, such as the simulated clock moving on or the app acting
  // on the watch.
  const timer = setInterval(refresh, REFRESH_MS);
  container.appendChild(root);
  // Stops the timer as well as removing the section, since a live interval would keep reading the
  // hooks and writing to a detached element. Other children of the container and the simulator's
  // state are left alone.
  return () => {
    clearInterval(timer);
    root.remove();
  };
}
