import { deliver, type OnFail, type OnOk } from './CloudCallbacks';
import { FORM_TYPE } from './CloudHeaders';
import { signedRequest } from './NetWorkUtils';
import { UrlUtils } from './UrlUtils';

type Id = string | number;

export interface DialListQuery {
  userId: Id;
  pid: Id;
  pageSize?: number;
  pageNum?: number;
}

/** Watch faces in the cloud. */
export class DialInfoAccess {
  _onGetAllDials(query: DialListQuery, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, pid, pageSize, pageNum } = query;
    deliver(
      signedRequest({
        method: 'GET',
        path: UrlUtils._getAllDials(userId),
        kind: 'data',
        params: { pid, pageSize, pageNum },
      }),
      onOk,
      onFail,
    );
  }

  _onGetMyDials(query: DialListQuery, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, pid, pageSize, pageNum } = query;
    deliver(
      signedRequest({
        method: 'GET',
        path: UrlUtils._getMyDials(userId),
        kind: 'data',
        params: { pid, pageSize, pageNum },
      }),
      onOk,
      onFail,
    );
  }

  _onGetDialDetail(query: { userId: Id; id: Id }, onOk?: OnOk, onFail?: OnFail): void {
    deliver(
      signedRequest({
        method: 'GET',
        path: UrlUtils._getDialDetail(query.userId, query.id),
        kind: 'data',
      }),
      onOk,
      onFail,
    );
  }

  _onDeleteDial(query: { userId: Id; idList: Id[] }, onOk?: OnOk, onFail?: OnFail): void {
    deliver(
      signedRequest({
        method: 'DELETE',
        path: UrlUtils._deleteDial(query.userId),
        kind: 'data',
        body: query.idList,
      }),
      onOk,
      onFail,
    );
  }

  /** Adds an installed dial to the owned ones; a POST, so 3003 and 5001 reach `onOk`. */
  _onAddMyDial(query: { userId: Id; id: Id; pid: Id }, onOk?: OnOk, onFail?: OnFail): void {
    deliver(
      signedRequest({
        method: 'POST',
        path: UrlUtils._dialAddUrl(query.userId, query.id),
        kind: 'data',
        contentType: FORM_TYPE,
        params: { pid: query.pid },
      }),
      onOk,
      onFail,
    );
  }
}
