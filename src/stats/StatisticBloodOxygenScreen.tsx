import type { PeriodTag } from '../widget/statsFrame/DateType';
import {
  BLOOD_OXYGEN_LOOK,
  StatisHeartRateScreen,
  type BucketScreenLook,
} from './StatisHeartRateScreen';

/** The blood-oxygen statistics: the heart-rate screen with bars, its own texts and function id. */
export class StatisticBloodOxygenScreen extends StatisHeartRateScreen {
  protected override _look(): BucketScreenLook {
    return BLOOD_OXYGEN_LOOK;
  }

  protected override _queryStatistics(condition: PeriodTag, date: string): void {
    this._getBloodOxyStaticData(condition, date);
  }

  _getBloodOxyStaticData(condition: PeriodTag, date: string): void {
    this._sendQuery(condition, date);
  }
}
