/**
 * Sport types 1 to 23: the sport byte of a sport-session record and the tag of a phone workout.
 * A numeric enum, so each number also maps back to its member name. Tag texts and display names
 * come from `_getMotionTypeTag` / `_getMotionType` of the record parser.
 */
export enum SportTagType {
  outdoor_walk = 1,
  outdoor_run = 2,
  indoor_run = 3,
  outdoor_mountaineer = 4,
  outdoor_ride = 5,
  jump_rope = 6,
  play_football = 7,
  play_basketball = 8,
  play_badminton = 9,
  play_pingpong = 10,
  play_cricket = 11,
  play_tennis = 12,
  /** Tag text "spinning_bike". */
  indoor_ride = 13,
  rowing_machine = 14,
  yoga = 15,
  free_training = 16,
  sit_ups = 17,
  jumping = 18,
  strength_training = 19,
  treadmill = 20,
  climb_stairs = 21,
  swim = 22,
  dance = 23,
}
