/*
 * Reads a user's health and sport logs and uploads a workout. Ids, sport tags and period names
 * select the `CLOUD_CALLS` entry, while times, dates and paging travel as `params`; the upload
 * sends a form as its body instead. Every method hands its request and the caller's callbacks to
 * `deliver`, and none keeps state or checks its arguments, so formats are the caller's
 * responsibility.
 */
import { CLOUD_CALLS, cloudRequest } from './CloudCalls';
import { deliver, type OnFail, type OnOk } from './CloudCallbacks';

type Id = string | number;

/**
 * Both defaults serve only the time-range query; the recording list passes its paging on as it
 * came.
 */
const DEFAULT_PAGE_SIZE = 999; // one page holds a day's or a month's records
const DEFAULT_PAGE_NUM = 1;

export interface ExeciseDatasQuery {
  userId: Id;
  /** Decimal function id (86 steps, 87 sport session, …). */
  functionId: Id;
  /** "YYYY-MM-DD HH:mm:ss". */
  startTime: string;
  endTime: string;
  pageSize?: number;
  pageNum?: number;
}

/**
 * `condition` becomes part of the call entry and `date` a parameter, so both are needed to name
 * one period.
 */
export interface StaticDatasQuery {
  userId: Id;
  functionId: Id;
  /** "days", "weeks", "months" or "years". */
  condition: string;
  date: string;
}

export interface MotionListQuery {
  userId: Id;
  /** Sport tag text. */
  sportType: string;
  pageSize?: number;
  pageNum?: number;
}

export interface MotionStaticQuery {
  userId: Id;
  sportType: string;
  /** "weeks", "months", "years" or "all". */
  condition: string;
  date: string;
}

/** Health and sport logs. */
export class MotionAccess {
  /**
   * `??` fills in a default only for null or undefined. A `pageSize` of 0 is sent as 0, while
   * leaving it out asks for 999 records on page 1.
   */
  _onQueryUserExeciseDatas(query: ExeciseDatasQuery, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, functionId, startTime, endTime, pageSize, pageNum } = query;
    deliver(
      cloudRequest(CLOUD_CALLS.queryUserHostoryData(userId, functionId), {
        params: {
          startTime,
          endTime,
          pageSize: pageSize ?? DEFAULT_PAGE_SIZE,
          pageNum: pageNum ?? DEFAULT_PAGE_NUM,
        },
      }),
      onOk,
      onFail,
    );
  }

  /**
   * The function id comes from the caller and isn't checked, so nothing here limits the query to
   * heart rate.
   */
  _onQueryUserHeartRateStaticDatas(query: StaticDatasQuery, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, functionId, condition, date } = query;
    deliver(
      cloudRequest(CLOUD_CALLS.queryUserHeartRateStaticData(userId, functionId, condition), {
        params: { date },
      }),
      onOk,
      onFail,
    );
  }

  /**
   * Absent paging values go on as `undefined`, so a caller that relies on a certain page size must
   * give it.
   */
  _onQueryUserMotionRecordingDataList(query: MotionListQuery, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, sportType, pageSize, pageNum } = query;
    deliver(
      cloudRequest(CLOUD_CALLS.queryUserMotionRecordingDataList(userId, sportType), {
        params: { pageSize, pageNum },
      }),
      onOk,
      onFail,
    );
  }

  /**
   * Takes a sport tag where the health statistics take a function id, and passes `condition` on
   * without checking it, "all" included.
   */
  _onQueryUserMotionStaticDatas(query: MotionStaticQuery, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, sportType, condition, date } = query;
    deliver(
      cloudRequest(CLOUD_CALLS.queryUserMotionStaticData(userId, sportType, condition), {
        params: { date },
      }),
      onOk,
      onFail,
    );
  }

  /** The live workout's record and track file, as one multipart form. */
  _onAddUserMotionTrajectory(
    target: { userId: Id; sportType: string },
    form: FormData,
    onOk?: OnOk,
    onFail?: OnFail,
  ): void {
    // The form goes on unopened, so the caller must append the record and the track file before
    // calling.
    deliver(
      cloudRequest(CLOUD_CALLS.addUserMotionRecordTrajectory(target.userId, target.sportType), {
        body: form,
      }),
      onOk,
      onFail,
    );
  }
}
