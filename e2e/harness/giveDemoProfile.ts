import { DEFAULT_PROFILE_PLAN, DEMO_ACCOUNT, type CloudState } from '../../sim/cloud/CloudState';

/** A profile of its own keeps the Home tab's first-run wizard away; its plan sets the step target. */
export function giveDemoProfile(state: CloudState): void {
  const demo = state.accountById(DEMO_ACCOUNT.userId);
  if (demo) {
    demo.profile = {
      gender: 0,
      birthday: '1990-01-01',
      height: 175,
      weight: 70,
      exercisePlan: { ...DEFAULT_PROFILE_PLAN },
    };
  }
}
