import { CloudDataAccess } from '../cloud/CloudDataAccess';
import { Iot } from '../watch/Iot';
import { toastShort } from '../widget/Toast';
import type { PeriodTag } from '../widget/statsFrame/DateType';

/** A statistics query as the cloud takes it. */
export type StatisticsRequest = {
  userId: string;
  functionId: string;
  condition: PeriodTag;
  date: string;
};

/** What the statistics screens use of the cloud, the watch and the toasts. */
export type StatsServices = {
  /** Resolves with the reply's `data`; rejects with an error whose `message` is shown. */
  queryStatistics(request: StatisticsRequest): Promise<unknown>;
  isDeviceConnecting(): Promise<boolean>;
  toast(message: string): void;
};

export const defaultStatsServices: StatsServices = {
  queryStatistics: request =>
    new Promise((resolve, reject) => {
      new CloudDataAccess()._onQueryUserHeartRateStaticDatas(
        request,
        reply => resolve(reply.data),
        reject,
      );
    }),
  isDeviceConnecting: () => Iot.devicesManager.isDeviceConnecting(),
  toast: message => toastShort(message),
};
