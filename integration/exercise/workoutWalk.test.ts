/**
 * The live workout against the simulated phone: the scripted walks inside and outside the
 * mainland box, the step counter and the watch's requests, through the app's own native facade
 * and event bridge.
 */
import { workoutDeps } from '../../src/exercise/ExerciseServices';
import { workoutSportOf } from '../../src/exercise/SportTable';
import { WorkoutSession, type WorkoutDeps } from '../../src/exercise/WorkoutSession';
import { CoordTransform } from '../../src/watch/CoordinateTransform';
import { simulatedWatchPerTest } from '../../sim/watch/jestSimulatedWatch';
import { WALKS, walkFix } from '../../sim/watch/workoutWalk';

jest.mock('../../src/widget/Toast', () => ({ toastShort: jest.fn() }));

const watch = simulatedWatchPerTest({ timing: { locationReportMs: 2000, stepReportMs: 1000 } });

function start(index: number, scene: number) {
  const deps: WorkoutDeps = {
    ...workoutDeps,
    // Jest's fake timers drive the clock; the map SDK has no fix here.
    backgroundTimer: workoutDeps.timers,
    mapFix: () => Promise.reject(new Error('no map fix')),
    log: () => undefined,
  };
  const session = new WorkoutSession(workoutSportOf(index, scene), deps);
  session.start();
  return session;
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 1) }));
afterEach(() => jest.useRealTimers());

describe('a workout on a scripted walk', () => {
  it.each([
    // The last fix may be up to one 2-s report old: a few metres of walking.
    ['outside the mainland box, where the datum is GPS itself', 'abroad' as const, 0, 6],
    ['inside it, where the map datum is offset', 'mainland' as const, 200, 1000],
  ])('collects the walk %s', async (_name, walk, minOffsetM, maxOffsetM) => {
    watch.hooks.startWalk(walk);
    const session = start(1, 1);
    await jest.advanceTimersByTimeAsync(3000 + 60_000);
    const { motionPointList, timeSecond, totalSteps, distanceKm } = session.snapshot();
    expect(timeSecond).toBe(60);
    // Polls every 2 s and the location events in between.
    expect(motionPointList.length).toBeGreaterThanOrEqual(30);
    expect(totalSteps).toBeGreaterThan(90);
    expect(distanceKm).toBeCloseTo((0.6 * totalSteps) / 1000, 9);
    const last = motionPointList[motionPointList.length - 1];
    const gps = walkFix(walk, 63_000);
    const offsetM = CoordTransform.distance(
      last.latitude,
      last.longitude,
      gps.mLatitude,
      gps.mLongitude,
    );
    expect(offsetM).toBeGreaterThanOrEqual(minOffsetM);
    expect(offsetM).toBeLessThan(maxOffsetM);
    session.dispose();
  });

  it('measures a ride by its track, and answers the watch with the running figures', async () => {
    watch.hooks.startWalk('abroad');
    const session = start(3, 0);
    await jest.advanceTimersByTimeAsync(3000 + 100_000);
    const { distanceKm, totalSteps } = session.snapshot();
    expect(totalSteps).toBe(0);
    // 1.4 m/s along the first leg (about 317 m).
    expect(distanceKm).toBeGreaterThan(0.12);
    expect(distanceKm).toBeLessThan(0.15);
    expect(WALKS.abroad.length).toBe(4);
    session.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(watch.sim.phone.locationTimer).toBeUndefined();
    expect(watch.sim.phone.stepSensor).toBeUndefined();
  });
});
