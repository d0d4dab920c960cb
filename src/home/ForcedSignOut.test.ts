/*
 * Runs the forced sign-out against recording stubs and a hand-driven clock, so both the order of
 * steps and the delay can be checked without real waiting. The stubs append text to one shared
 * `steps` list, and the tests compare that list after `run` settles and again after the clock
 * moves.
 */
import { ForcedSignOut, LOGIN_OUT_EVENT_DELAY_MS } from './ForcedSignOut';
import { ManualClock } from './ManualClock';

function setup(deleteSession: () => Promise<unknown> = () => Promise.resolve({ code: 2000 })) {
  const clock = new ManualClock();
  const steps: string[] = [];
  const signOut = new ForcedSignOut({
    deleteSession: (userId, clientId) => {
      steps.push(`delete ${userId} ${clientId}`);
      return deleteSession();
    },
    removeStored: key => steps.push(`remove ${key}`),
    onDestory: async () => steps.push('onDestory'),
    disConnectAllDevice: async () => steps.push('disConnectAllDevice'),
    switchToSignIn: () => steps.push('switch'),
    emitLoginOut: payload => steps.push(`emit ${JSON.stringify(payload)}`),
    clock,
    log: () => {},
  });
  return { clock, steps, signOut };
}

describe('forced sign-out', () => {
  it('deletes the session, then clears, releases, disconnects, switches, and emits 200 ms later', async () => {
    const { clock, steps, signOut } = setup();
    await signOut.run('10001', { psdOut: true }, 'imei');
    expect(steps).toEqual([
      'delete 10001 imei',
      'remove USERINFO',
      'remove DIAL',
      'onDestory',
      'disConnectAllDevice',
      'switch',
    ]);
    // `run` resolves once the timer is set, not once it fires. At 199 ms the event is still
    // pending; the next single millisecond brings it to 200.
    clock.advance(LOGIN_OUT_EVENT_DELAY_MS - 1);
    expect(steps).not.toContain('emit {"psdOut":true}');
    clock.advance(1);
    expect(steps[steps.length - 1]).toBe('emit {"psdOut":true}');
  });

  it('keeps the user signed in when the deletion fails', async () => {
    const { clock, steps, signOut } = setup(() =>
      Promise.reject({ code: 2004, message: '认证失败' }),
    );
    await signOut.run('10001', { loginOut: true });
    clock.advance(1000);
    expect(steps).toEqual(['delete 10001 ']);
  });

  it('switches and emits once for two triggers that overlap', async () => {
    const { clock, steps, signOut } = setup();
    // Both runs start before either deletion settles. The first to ask `shouldLeave` sets
    // `finished`, so the second is refused and sets no timer.
    await Promise.all([
      signOut.run('10001', { loginOut: true }),
      signOut.run('10001', { loginOut: true }),
    ]);
    clock.advance(LOGIN_OUT_EVENT_DELAY_MS);
    expect(steps.filter(s => s === 'switch')).toHaveLength(1);
    expect(steps.filter(s => s.startsWith('emit'))).toHaveLength(1);
    // `finished` outlives the run, so without this reset the third trigger would add no second
    // switch.
    signOut.reset();
    await signOut.run('10001', { loginOut: true });
    expect(steps.filter(s => s === 'switch')).toHaveLength(2);
  });
});
