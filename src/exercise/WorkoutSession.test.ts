/*
 * Drives a `WorkoutSession` through its phases with hand-moved time and mocked phone, watch and
 * map calls. `setUp` starts the session at once, so the tests begin in the countdown; `run(3000)`
 * brings them to the running phase, and the clock's first tick comes a second later. Tests then
 * feed step, location and watch events through the captured listeners and read the outcome from
 * `snapshot()`, `figures()`, the mocks and the `kept` list. Async work such as a fix settles only
 * when the event loop is flushed, which `run` does after each second.
 */
import type { PhonePayload } from '../watch/types';
import { workoutSportOf } from './SportTable';
import type { WorkoutFigures } from './WorkoutRecord';
import { KEEP_EVERY_S, WEAK_GPS_TOAST, WorkoutSession, type WorkoutDeps } from './WorkoutSession';

/** Timers by hand: `advance` runs what is due, a second at a time. */
function manualTimers() {
  let now = 0;
  let next = 1;
  // Holds the timers not yet cleared; an empty map is how the tests prove that nothing was left
  // running.
  const live = new Map<number, { run: () => void; every: number; at: number }>();
  return {
    repeater: {
      setInterval: (run: () => void, every: number) => {
        const id = next++;
        live.set(id, { run, every, at: now + every });
        return id;
      },
      clearInterval: (id: unknown) => {
        live.delete(id as number);
      },
    },
    live,
    now: () => now,
    advance(ms: number) {
      const end = now + ms;
      // The earliest due timer is looked up afresh on each pass, so one that a callback starts or
      // clears counts within the same advance. Timers due at the same moment run in the order they
      // were set.
      for (;;) {
        const due = [...live.entries()]
          .filter(([, t]) => t.at <= end)
          .sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        now = due[1].at;
        // The next due time is set before the callback runs, which lets a timer fire several times
        // in one long advance.
        due[1].at += due[1].every;
        due[1].run();
      }
      now = end;
    },
  };
}

const EPOCH_MS = 1_700_000_000_000;

function setUp(
  options: {
    sport?: [number, number];
    fix?: () => Promise<string | null>;
    isAndroid?: boolean;
    mayCountSteps?: boolean;
  } = {},
) {
  // One hand-driven clock for both timers, as on the phone.
  const clock = manualTimers();
  // The countdown and the clock share this one timer set, so `live.size` covers both.
  const countdown = clock;
  let phoneListener: ((p: PhonePayload) => void) | undefined;
  let locationListener: ((p: unknown) => void) | undefined;
  const removed = { phone: 0, location: 0 };
  const native = {
    getCurrentLocation: jest.fn(
      options.fix ?? (async () => JSON.stringify({ mLatitude: 10, mLongitude: 20 })),
    ),
    removeLocationListener: jest.fn(async () => true),
    openStepSensor: jest.fn(async () => true),
    closeStepSensor: jest.fn(async (_mode: 0 | -1) => true),
    isDeviceConnecting: jest.fn(async () => true),
    healthFunction: jest.fn(async () => true),
    setPhoneSportData: jest.fn(async () => true),
  };
  const toast = jest.fn();
  // Differs from the phone's default fix (10, 20), so the two sources can be told apart.
  const mapFix = jest.fn(async () => ({ latitude: 1, longitude: 2 }));
  const deps: WorkoutDeps = {
    native,
    mapFix,
    // Outside the mainland box the datum does not move; an identity keeps the numbers plain.
    toMapDatum: (lat, lon) => ({ lat, lon }),
    onPhoneEvent: l => {
      phoneListener = l;
      return { remove: () => void removed.phone++ };
    },
    onLocationEvent: l => {
      locationListener = l;
      return { remove: () => void removed.location++ };
    },
    timers: countdown.repeater,
    backgroundTimer: clock.repeater,
    // The 3 s countdown moves this too, which is why the expected starts are `EPOCH_MS / 1000 +
    // 3`.
    now: () => EPOCH_MS + countdown.now(),
    mayCountSteps: async () => options.mayCountSteps ?? true,
    isAndroid: options.isAndroid ?? true,
    toast,
    log: () => undefined,
  };
  const [index, scene] = options.sport ?? [1, 1];
  // Only the track's length is stored: the session passes its live array, which goes on growing
  // after the call.
  const kept: Array<{ figures: WorkoutFigures; points: number }> = [];
  const session = new WorkoutSession(workoutSportOf(index, scene), deps, undefined, (f, track) =>
    kept.push({ figures: f, points: track.length }),
  );
  session.start();
  // `setImmediate` fires after the pending promise callbacks, so chains of already settled mocks
  // have finished by then.
  const flush = () => new Promise(r => setImmediate(r));
  /** Both timers move together, as the real clock would. */
  const run = async (ms: number) => {
    // One second per pass with a flush between, so that the fix of one tick lands before the next
    // tick. A part second counts as a whole one.
    for (let t = 0; t < ms; t += 1000) {
      clock.advance(1000);
      await flush();
    }
  };
  return {
    session,
    native,
    mapFix,
    toast,
    clock,
    removed,
    kept,
    run,
    flush,
    phone: (p: PhonePayload) => phoneListener?.(p),
    location: (p: unknown) => locationListener?.(p),
  };
}

describe('live workout', () => {
  it('counts down 3 s, tells the watch, then polls a fix every 2 s', async () => {
    const t = setUp();
    await t.run(3000);
    expect(t.session.snapshot().phase).toBe('running');
    expect(t.native.healthFunction).toHaveBeenCalledWith('', 'sportDetect', true, 'outdoorRun');
    await t.run(6000);
    expect(t.session.snapshot().timeSecond).toBe(6);
    // Seconds 1, 3 and 5 poll.
    expect(t.native.getCurrentLocation).toHaveBeenCalledTimes(3);
    // The three fixes are the same point; the track keeps repeats.
    expect(t.session.snapshot().motionPointList).toHaveLength(3);
  });

  // The clock starts at 3 s, pauses at 103 s and resumes at 153 s. It counts 100 + 2 seconds,
  // while `startTime` moves to the resume at the first tick after it.
  it('keeps the first start as the record start while startTime follows the resume', async () => {
    const t = setUp();
    await t.run(3000 + 100_000);
    t.session._pauseOrStart();
    await t.run(50_000);
    t.session._pauseOrStart();
    await t.run(2000);
    const figures = t.session.figures();
    const snap = t.session.snapshot();
    expect(snap.timeSecond).toBe(102);
    expect(figures.startTime).toBe(EPOCH_MS / 1000 + 3);
    expect(snap.startTime).toBe(EPOCH_MS / 1000 + 3 + 100 + 50);
  });

  it('drops fixes that are not finite and falls back to the map fix on unreadable text', async () => {
    // One text for each of the three polls, at seconds 1, 3 and 5.
    const texts = ['{"mLatitude":"abc","mLongitude":1}', 'not json', null];
    const t = setUp({ fix: async () => texts.shift() ?? null });
    await t.run(3000);
    t.location({ location: JSON.stringify({ mLatitude: 'NaN', mLongitude: 3 }) });
    t.session._onNewPoint({ latitude: NaN, longitude: 1 });
    t.session._onNewPoint({ latitude: 1, longitude: Infinity });
    await t.run(6000);
    const { motionPointList } = t.session.snapshot();
    // NaN or an infinity in either coordinate makes the sum non-finite, so one test covers both.
    expect(motionPointList.every(p => Number.isFinite(p.latitude + p.longitude))).toBe(true);
    expect(t.mapFix).toHaveBeenCalled();
  });

  it('shows the weak-signal toast when the map fix fails too', async () => {
    const t = setUp({ fix: async () => null });
    t.mapFix.mockRejectedValue(new Error('no fix'));
    // The countdown and one tick: second 1 is odd, so it polls. The failed fix does not hold up
    // the clock.
    await t.run(4000);
    expect(t.toast).toHaveBeenCalledWith(WEAK_GPS_TOAST);
    expect(t.session.snapshot().timeSecond).toBe(1);
  });

  it('puts a late start fix before the points already collected', async () => {
    const t = setUp({ fix: async () => null });
    // No time has passed yet: points are taken during the countdown as well.
    t.session._onNewPoint({ latitude: 0, longitude: 1 });
    t.session._onNewPoint({ latitude: 0, longitude: 2 });
    t.session._onStartPoint({ latitude: 0, longitude: 0 });
    const snap = t.session.snapshot();
    expect(snap.motionPointList.map(p => p.longitude)).toEqual([0, 1, 2]);
    expect(snap.startPoint).toEqual({ latitude: 0, longitude: 0 });
    // The late start fix goes in front and leaves the current point at the newest one.
    expect(snap.currentPoint).toEqual({ latitude: 0, longitude: 2 });
  });

  it('takes steps for distance, or for a ride only the calories with the track as distance', async () => {
    const run = setUp();
    run.phone({ type: 'sport_step', steps: 4000 });
    expect(run.session.snapshot()).toMatchObject({ totalSteps: 4000, distanceKm: 2.4 });

    const ride = setUp({ sport: [3, 0] });
    ride.session._onNewPoint({ latitude: 0, longitude: 0 });
    ride.session._onNewPoint({ latitude: 0, longitude: 0.01 });
    ride.phone({ type: 'sport_step', steps: 4000 });
    const snap = ride.session.snapshot();
    expect(snap.totalSteps).toBe(0);
    expect(snap.calory).toBeCloseTo(149.184, 6);
    // 0.01° of longitude on the equator is 0.01 × π / 180 × 6378.137 ≈ 1.113 km; the 4000 steps
    // would have given 2.4 km.
    expect(snap.distanceKm).toBeCloseTo(1.113, 3);
  });

  it('answers the watch with the running figures', async () => {
    const t = setUp();
    await t.run(3000 + 10_000);
    t.phone({ type: 'sport_step', steps: 1000 });
    t.phone({ type: 'phone_sport' });
    // The figures are sent only once `isDeviceConnecting` has resolved. 1000 steps give 37.296
    // kcal, sent as 37, and 600 m.
    await t.flush();
    expect(t.native.setPhoneSportData).toHaveBeenCalledWith(
      EPOCH_MS / 1000 + 3,
      10,
      'outdoorRun',
      37,
      1000,
      600,
    );
  });

  // The last column lists the modes in call order. Without the permission the sensor never counts
  // as open, so the pause sends no 0, yet the end still sends -1.
  it.each([
    ['Android', true, true, [0, -1]],
    ['iOS', false, true, [-1]],
    ['Android without the step permission', true, false, [-1]],
  ])(
    'closes the step sensor on %s: with 0 at a pause only on Android, with -1 once at the end',
    async (_name, isAndroid, mayCountSteps, modes) => {
      const t = setUp({ isAndroid, mayCountSteps });
      await t.run(3000 + 4000);
      t.session._pauseOrStart();
      expect(t.session.end()).toBe(true);
      // Disposing after the end must not send a second -1.
      t.session.dispose();
      expect(t.native.closeStepSensor.mock.calls.map(([mode]) => mode)).toEqual(modes);
    },
  );

  it('pauses the clock, the sensor and the location, and ends only when paused', async () => {
    const t = setUp();
    await t.run(3000 + 4000);
    expect(t.session.end()).toBe(false);
    t.session._pauseOrStart();
    expect(t.native.closeStepSensor).toHaveBeenLastCalledWith(0);
    // Time goes on during the pause, but the clock stays at its 4 seconds.
    await t.run(5000);
    expect(t.session.snapshot().timeSecond).toBe(4);
    expect(t.session.end()).toBe(true);
    expect(t.native.closeStepSensor).toHaveBeenLastCalledWith(-1);
    expect(t.clock.live.size).toBe(0);
  });

  it('stops every timer, the sensor and the listeners when the screen goes mid-workout', async () => {
    const t = setUp();
    await t.run(3000 + 4000);
    t.session.dispose();
    expect(t.clock.live.size).toBe(0);
    expect(t.native.closeStepSensor).toHaveBeenCalledWith(-1);
    expect(t.native.removeLocationListener).toHaveBeenCalled();
    // One removal for each listener that `start` registered.
    expect(t.removed).toEqual({ phone: 1, location: 1 });
    const polls = t.native.getCurrentLocation.mock.calls.length;
    await t.run(10_000);
    expect(t.native.getCurrentLocation).toHaveBeenCalledTimes(polls);
  });

  it('stops the countdown when the screen goes before it ends', async () => {
    const t = setUp();
    await t.run(1000);
    t.session.dispose();
    await t.run(5000);
    // `dispose` leaves the phase as it was; with its timer cleared the countdown cannot reach the
    // running phase.
    expect(t.session.snapshot().phase).toBe('countdown');
    expect(t.native.openStepSensor).not.toHaveBeenCalled();
  });

  it('hands the workout on to be kept at its first second, every few seconds and at a pause', async () => {
    const t = setUp();
    await t.run(3000);
    expect(t.kept).toEqual([]);
    // With `KEEP_EVERY_S` at 10 this is 23 ticks: kept at 1, 10 and 20, then at 23 by the pause
    // below.
    await t.run(KEEP_EVERY_S * 2000 + 3000);
    const seconds = t.kept.map(k => k.figures.timeSecond);
    expect(seconds).toEqual([1, KEEP_EVERY_S, 2 * KEEP_EVERY_S]);
    t.session._pauseOrStart();
    expect(t.kept.at(-1)?.figures).toEqual(t.session.figures());
    expect(t.kept.at(-1)?.figures.timeSecond).toBe(2 * KEEP_EVERY_S + 3);
    expect(t.kept.at(-1)?.points).toBe(t.session.snapshot().motionPointList.length);
  });

  // Unlike `end`, `leave` also accepts a running workout. It returns true because the clock has
  // ticked, and false the second time because the phase is already ended.
  it.each([
    ['running', false],
    ['paused', true],
  ])('ends a %s workout whose screen goes without the end', async (_name, pause) => {
    const t = setUp();
    await t.run(3000 + 4000);
    if (pause) t.session._pauseOrStart();
    expect(t.session.leave()).toBe(true);
    expect(t.session.snapshot().phase).toBe('ended');
    expect(t.native.closeStepSensor).toHaveBeenLastCalledWith(-1);
    expect(t.clock.live.size).toBe(0);
    expect(t.session.figures().timeSecond).toBe(4);
    expect(t.session.leave()).toBe(false);
  });

  // The clock has not started, so `leave` returns before closing anything.
  it('has nothing to hand on when it goes during the countdown', async () => {
    const t = setUp();
    await t.run(2000);
    expect(t.session.leave()).toBe(false);
    expect(t.kept).toEqual([]);
  });
});
