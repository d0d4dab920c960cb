/*
 * Lists, reads, removes and adds a user's watch faces. Each method turns its query object into a
 * `CLOUD_CALLS` entry, with ids in the entry and product or paging values in `params`, then hands
 * the request and the caller's callbacks to `deliver`. No state is kept between calls, so a caller
 * that pages must track the page number itself.
 */
import { CLOUD_CALLS, cloudRequest } from './CloudCalls';
import { deliver, type OnFail, type OnOk } from './CloudCallbacks';

type Id = string | number;

export interface DialListQuery {
  userId: Id;
  pid: Id;
  /**
   * Left out, the paging values go on as `undefined`; no default is filled in here.
   */
  pageSize?: number;
  pageNum?: number;
}

/** Watch faces in the cloud. */
export class DialInfoAccess {
  _onGetAllDials(query: DialListQuery, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, pid, pageSize, pageNum } = query;
    deliver(
      cloudRequest(CLOUD_CALLS.getAllDials(userId), {
        params: { pid, pageSize, pageNum },
      }),
      onOk,
      onFail,
    );
  }

  _onGetMyDials(query: DialListQuery, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, pid, pageSize, pageNum } = query;
    deliver(
      cloudRequest(CLOUD_CALLS.getMyDials(userId), {
        params: { pid, pageSize, pageNum },
      }),
      onOk,
      onFail,
    );
  }

  _onGetDialDetail(query: { userId: Id; id: Id }, onOk?: OnOk, onFail?: OnFail): void {
    deliver(cloudRequest(CLOUD_CALLS.getDialDetail(query.userId, query.id)), onOk, onFail);
  }

  /**
   * The ids form the request body as a bare array, so one call can name several faces.
   */
  _onDeleteDial(query: { userId: Id; idList: Id[] }, onOk?: OnOk, onFail?: OnFail): void {
    deliver(
      cloudRequest(CLOUD_CALLS.deleteDial(query.userId), {
        body: query.idList,
      }),
      onOk,
      onFail,
    );
  }

  /** Adds an installed dial to the owned ones; a POST, so 3003 and 5001 reach `onOk`. */
  _onAddMyDial(query: { userId: Id; id: Id; pid: Id }, onOk?: OnOk, onFail?: OnFail): void {
    deliver(
      cloudRequest(CLOUD_CALLS.dialAddUrl(query.userId, query.id), {
        params: { pid: query.pid },
      }),
      onOk,
      onFail,
    );
  }
}
