/** The finished exercise that the history hands to the record, track-map and share screens. */

export interface JumpRopeData {
  count: number;
  maxContinus: number;
  interruptCount: number;
}

export interface HeartRateData {
  timeList: string[];
  heartRateList: number[];
}

export interface ExerciseRecord {
  exerciseType: string;
  sportType: string;
  exerciseTimeDate: string;
  exerciseMonthday: string;
  /** Kilometres. */
  exerciseValue: number;
  /** As the cloud gives it; shown unchanged. */
  exerciseSpendTime: string | number;
  exerciseKcal: number;
  exerciseStep: number;
  /** Path of the track on the file host; "" without a track. */
  movementTrack: string;
  avgSpeed: number;
  jumpRopeData: JumpRopeData;
  averageHeartRate: number;
  maxHeartRate: number;
  heartRateData: HeartRateData;
}
