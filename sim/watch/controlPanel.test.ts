/*
 * Drives the control panel end to end against a real `WatchSimulator`, with a small fake DOM in
 * place of a browser. A click on a fake button runs the listener the panel registered, which calls
 * a hook on the simulator; the effect is then read back from the emitted event names, the status
 * text or a rejected module call. Elements are looked up by the same `data-testid` values the
 * panel assigns, so renaming one there breaks the lookup here.
 */
import { mountWatchControlPanel } from './controlPanel';
import { createSimHooks } from './simHooks';
import { FAST_TIMING, WatchSimulator } from './WatchSimulator';

/** Just enough DOM for the panel: elements with children, datasets and click listeners. */
class FakeElement {
  children: FakeElement[] = [];
  dataset: Record<string, string> = {};
  style = { cssText: '' };
  textContent = '';
  value = '';
  placeholder = '';
  type = '';
  parent?: FakeElement;
  private clicks: (() => void)[] = [];
  constructor(
    readonly tag: string,
    readonly ownerDocument: FakeDocument,
  ) {}
  appendChild(child: FakeElement) {
    child.parent = this;
    this.children.push(child);
    return child;
  }
  append(...children: FakeElement[]) {
    children.forEach(c => this.appendChild(c));
  }
  addEventListener(_type: 'click', fn: () => void) {
    this.clicks.push(fn);
  }
  click() {
    this.clicks.forEach(fn => fn());
  }
  remove() {
    // Filters by identity into a new array, so a second call finds nothing to drop and changes
    // nothing.
    if (this.parent) this.parent.children = this.parent.children.filter(c => c !== this);
  }
  find(testId: string): FakeElement | undefined {
    if (this.dataset.testid === testId) return this;
    for (const c of this.children) {
      const hit = c.find(testId);
      if (hit) return hit;
    }
    return undefined;
  }
}

class FakeDocument {
  createElement(tag: string) {
    return new FakeElement(tag, this);
  }
}

// With the clock faked and never advanced, the panel's interval cannot fire, so a status change
// seen after a click comes from that click's own refresh.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('each button acts through its hook and the status shows the change', () => {
  const events: string[] = [];
  const sim = new WatchSimulator({ timing: FAST_TIMING, emit: name => events.push(name) });
  const container = new FakeDocument().createElement('div');
  const unmount = mountWatchControlPanel(createSimHooks(sim), container as unknown as HTMLElement);
  const status = () => container.find('sim.panel.status')!.textContent;
  expect(status()).toContain('Bluetooth on');
  container.find('sim.panel.bluetoothOff')!.click();
  expect(events).toEqual(['BlueToothEvent']);
  expect(status()).toContain('Bluetooth off');
  container.find('sim.panel.themeDark')!.click();
  expect(events).toEqual(['BlueToothEvent', 'ThemeChange']);
  const refuseOp = container.find('sim.panel.refuseOp')!;
  refuseOp.value = 'isGpsEnabled';
  container.find('sim.panel.refuse')!.click();
  unmount();
  expect(container.children).toHaveLength(0);
  sim.dispose();
  // The refusal was registered in the simulator, so it outlasts the unmounted panel. Returning the
  // promise makes Jest wait for the rejection.
  return expect(sim.modules.RNIotDevicesManager.isGpsEnabled()).rejects.toMatchObject({
    code: 'SIM_REFUSED',
  });
});
