/*
 * Drives the command queue with a scripted send and a shared text log, then compares the log to
 * prove which operations ran and in what order. One case overlaps choices while a send is open;
 * the other makes send fail and checks that the queue keeps working.
 */
import { SettingCommands, type SettingCommandOps } from './SettingCommands';

type Log = string[];

function commands(log: Log, send: SettingCommandOps<string, boolean>['send']) {
  return new SettingCommands<string, boolean>({
    send,
    record: async (key, value) => {
      log.push(`record ${key}=${value}`);
      return true;
    },
    showHeld: (key, value) => log.push(`show ${key}=${value}`),
    recordFailed: (key, value) => log.push(`unsaved ${key}=${value}`),
  });
}

describe('settings commands', () => {
  it('sends only the last of the choices made while a command runs', async () => {
    const log: Log = [];
    let answer: (taken: boolean) => void = () => undefined;
    const c = commands(log, (key, value) => {
      log.push(`send ${key}=${value}`);
      return new Promise(resolve => (answer = resolve));
    });
    c.know('dnd', false);
    const first = c.choose('dnd', true);
    void c.choose('dnd', false);
    const last = c.choose('dnd', true);
    answer(true);
    await Promise.resolve();
    // The queue calls send from a promise callback, so the pending microtasks must run before
    // answer holds that send's resolver. The waiting true then equals the held value and is
    // dropped unsent.
    await new Promise(setImmediate);
    answer(true);
    await Promise.all([first, last]);
    expect(log).toEqual(['send dnd=true', 'record dnd=true']);
  });

  it('counts an operation that throws as failed and goes on with the next choice', async () => {
    const log: Log = [];
    const c = commands(log, async (key, value) => {
      log.push(`send ${key}=${value}`);
      if (key === 'call') throw new Error('native side gone');
      return true;
    });
    c.know('call', false);
    // Throws synchronously, so no send line is logged; the held false is shown again after each
    // try.
    const thrown = commands(log, () => {
      throw new Error('thrown before any promise');
    });
    thrown.know('mms', false);
    await expect(thrown.choose('mms', true)).resolves.toBeUndefined();
    await expect(thrown.choose('mms', true)).resolves.toBeUndefined();
    await c.choose('call', true);
    await c.choose('dnd', true);
    expect(log).toEqual([
      'show mms=false',
      'show mms=false',
      'send call=true',
      'show call=false',
      'send dnd=true',
      'record dnd=true',
    ]);
  });
});
