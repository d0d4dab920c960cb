/*
 * Drives the monitoring screen through its visible controls and checks what the switch shows,
 * which native calls were made in which order, and which toasts appeared. A test renders the
 * screen with a recording fake of the watch service, lets pending promises run, then presses
 * controls by their test IDs. The call log and the toast list are built anew with each rendering,
 * so nothing carries over between tests. Fake timers have to be installed before settling, because
 * settling also runs pending timers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HeartRateSetScreen, type MonitoringNative } from './HeartRateSetScreen';

/**
 * A test names only the calls whose answers it changes; the others keep the defaults in
 * fakeNative.
 */
type Overrides = Partial<MonitoringNative>;

/**
 * The default answers describe a connected watch that reports heart-rate monitoring as off,
 * accepts commands, and has no stored record to offer.
 */
function fakeNative(overrides: Overrides = {}) {
  const calls: Array<[string, unknown[]]> = [];
  // Logs the call before running the answer, so a call that rejects or stays pending still takes
  // its place in the recorded order.
  const record = (name: string, answer: (...args: never[]) => Promise<unknown>) =>
    ((...args: never[]) => {
      calls.push([name, args]);
      return answer(...args);
    }) as never;
  const native: MonitoringNative = {
    getParamSetting: record(
      'getParamSetting',
      overrides.getParamSetting ?? (async () => '["01","00"]'),
    ),
    getUserConfig: record('getUserConfig', overrides.getUserConfig ?? (async () => 'null')),
    updateUserConfig: record('updateUserConfig', overrides.updateUserConfig ?? (async () => true)),
    isDeviceConnecting: record(
      'isDeviceConnecting',
      overrides.isDeviceConnecting ?? (async () => true),
    ),
    healthFunction: record('healthFunction', overrides.healthFunction ?? (async () => true)),
  };
  // The names are computed on request, so calls made after the fake was built, or after an earlier
  // look, are included.
  return { native, calls, names: () => calls.map(([name]) => name) };
}

/**
 * The screen's work runs through chained promises, such as connection check, then command, then
 * failure handler. Several microtask turns inside act let those links finish and their state
 * updates render before a test asserts.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    // Lets the switch's knob finish sliding.
    jest.runOnlyPendingTimers();
  });
}

/**
 * Returns after the first reading has been applied, so a test starts from the switch position the
 * watch or the record gave.
 */
async function open(overrides: Overrides = {}, type = 'heartRateDetect') {
  const kit = fakeNative(overrides);
  const toasts: string[] = [];
  const navigation = { setOptions: jest.fn() };
  render(
    <HeartRateSetScreen
      navigation={navigation}
      route={{ params: { type, title: '心率设置', loginInfo: { userId: 77, token: 't' } } }}
      native={kit.native}
      toast={message => toasts.push(message)}
    />,
  );
  await settle();
  return { ...kit, toasts, navigation };
}

/**
 * Reads the accessibility state of the rendered switch, so it checks what the user is shown and
 * not the component's internal state.
 */
const switchOn = () => screen.getByTestId('heartRateSet.switch').props.accessibilityState.checked;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('monitoring switch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows its title centred in the header', async () => {
    const { navigation } = await open();
    expect(navigation.setOptions).toHaveBeenCalledWith({
      title: '心率设置',
      headerTitleAlign: 'center',
    });
  });

  it.each([
    ['heartRateDetect', '["01","01"]', true],
    ['heartRateDetect', '["01","00"]', false],
    ['oxygenDetect', '["02","01"]', true],
  ])('opens %s with the watch reply %s as %p', async (type, reply, on) => {
    const { names } = await open({ getParamSetting: async () => reply }, type);
    expect(switchOn()).toBe(on);
    expect(names()).toEqual(['getParamSetting']);
  });

  // The record holds true here, so ending up off proves that a reply about the other kind counts
  // as an answer and does not trigger the fallback.
  it('opens off on a reply of the other kind without reading the record', async () => {
    const { names } = await open({
      getParamSetting: async () => '["02","01"]',
      getUserConfig: async () => '{"heartRateDetect":true}',
    });
    expect(switchOn()).toBe(false);
    expect(names()).toEqual(['getParamSetting']);
  });

  it('falls back on the record when the watch gives no answer', async () => {
    const { calls } = await open({
      getParamSetting: () => Promise.reject(new Error('no watch')),
      getUserConfig: async () => '{"heartRateDetect":true}',
    });
    expect(switchOn()).toBe(true);
    // The numeric user ID 77 from the route must reach the native side as the text '77'.
    expect(calls[1]).toEqual(['getUserConfig', ['77']]);
  });

  it('asks first and sends nothing when the dimmed background is tapped', async () => {
    const { names } = await open();
    press('heartRateSet.switch');
    expect(screen.getByTestId('heartRateSet.dialog')).toBeTruthy();
    expect(switchOn()).toBe(false);
    press('heartRateSet.dialog.backdrop');
    await settle();
    expect(switchOn()).toBe(false);
    expect(names()).toEqual(['getParamSetting']);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { names } = await open();
    press('heartRateSet.switch');
    press('heartRateSet.dialog.cancel');
    await settle();
    expect(switchOn()).toBe(false);
    expect(names()).toEqual(['getParamSetting']);
  });

  it('switches on the watch and in the record after confirming', async () => {
    const { calls } = await open();
    press('heartRateSet.switch');
    press('heartRateSet.dialog.confirm');
    await settle();
    expect(switchOn()).toBe(true);
    // Index 0 is the reading made on opening, so the slice leaves only what the confirmation
    // caused: connection check, record, then command.
    expect(calls.slice(1)).toEqual([
      ['isDeviceConnecting', []],
      ['updateUserConfig', ['heartRateDetect', true, '77']],
      ['healthFunction', ['', 'heartRateDetect', true, '']],
    ]);
  });

  it('tells the user that no watch is connected and keeps the switch on', async () => {
    const { names, toasts } = await open({ isDeviceConnecting: async () => false });
    press('heartRateSet.switch');
    press('heartRateSet.dialog.confirm');
    await settle();
    expect(toasts).toEqual(['设备未连接']);
    expect(switchOn()).toBe(true);
    expect(names()).not.toContain('updateUserConfig');
  });

  // Switching off needs no dialog. The rejected command neither turns the switch back on nor
  // prevents the record from being written first.
  it('switches off at once, sends false, and reports a rejected command', async () => {
    const { calls, toasts } = await open(
      {
        getParamSetting: async () => '["02","01"]',
        healthFunction: () => Promise.reject(new Error('watch said no')),
      },
      'oxygenDetect',
    );
    expect(switchOn()).toBe(true);
    press('heartRateSet.switch');
    await settle();
    expect(switchOn()).toBe(false);
    expect(calls.slice(1)).toEqual([
      ['isDeviceConnecting', []],
      ['updateUserConfig', ['oxygenDetect', false, '77']],
      ['healthFunction', ['', 'oxygenDetect', false, '']],
    ]);
    expect(toasts).toEqual(['开启全天候监测失败']);
  });

  it('is not undone by a first reading that arrives after the user acted', async () => {
    // Holds the resolver of the first reading, so the test decides when the watch answers.
    let answer: (text: string) => void = () => undefined;
    const kit = fakeNative({ getParamSetting: () => new Promise(resolve => (answer = resolve)) });
    render(
      <HeartRateSetScreen
        navigation={{ setOptions: jest.fn() }}
        route={{ params: { type: 'heartRateDetect', loginInfo: { userId: 77, token: 't' } } }}
        native={kit.native}
        toast={() => undefined}
      />,
    );
    press('heartRateSet.switch');
    press('heartRateSet.dialog.confirm');
    await settle();
    // This reply says off. Without the screen's touched flag it would turn the switch back off
    // after the user had confirmed.
    answer('["01","00"]');
    await settle();
    expect(switchOn()).toBe(true);
  });
});
