import { appendFormFile, type FormFile } from '../platform/formFile';
import { deliver, type OnFail, type OnOk } from './CloudCallbacks';
import { MULTIPART_TYPE } from './CloudHeaders';
import { signedRequest } from './NetWorkUtils';
import type { CloudReply } from './ReplyCodes';
import { UrlUtils } from './UrlUtils';

type Id = string | number;

export interface UserInfoAdd {
  userId: Id;
  gender: number;
  height: number;
  weight: number;
  birthday: string;
}

export interface UserInfoUpdate {
  userId: Id;
  gender: number;
  height: number;
  weight: number;
  /** Goes out as `birthday`. */
  birth: string;
  exercisePlan: Record<string, unknown>;
}

export interface UserAvatarUpdate {
  userId: Id;
  /** Local address of a new head picture; absent when only the nickname changes. */
  imageUrl?: string | null;
  name: string;
}

const HEAD_PART = 'head';

/** The head picture part: named by the current time and the picture's own file name. */
export function headPicturePart(imageUrl: string, now: number): FormFile {
  const fileName = imageUrl.slice(imageUrl.lastIndexOf('/') + 1);
  return { uri: imageUrl, type: MULTIPART_TYPE, name: `${now}_${fileName}` };
}

async function updateAvatar(update: UserAvatarUpdate): Promise<CloudReply> {
  let form: FormData | null = null;
  if (update.imageUrl) {
    form = new FormData();
    await appendFormFile(form, HEAD_PART, headPicturePart(update.imageUrl, Date.now()));
  }
  return signedRequest({
    method: 'PUT',
    path: UrlUtils._updateUserInfoAvatar(update.userId),
    kind: 'data',
    contentType: MULTIPART_TYPE,
    params: { nickName: update.name },
    body: form,
  });
}

/** The user's cloud profile. */
export class UserInfoAccess {
  _onAddUserInfoData(info: UserInfoAdd, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, gender, height, weight, birthday } = info;
    deliver(
      signedRequest({
        method: 'POST',
        path: UrlUtils._addUserInfoData(userId),
        kind: 'data',
        body: { userId, gender, height, weight, birthday },
      }),
      onOk,
      onFail,
    );
  }

  _onQueryUserInfoData(query: { userId: Id }, onOk?: OnOk, onFail?: OnFail): void {
    deliver(
      signedRequest({
        method: 'GET',
        path: UrlUtils._queryUserInfoData(query.userId),
        kind: 'data',
      }),
      onOk,
      onFail,
    );
  }

  _onUpdateUserInfoData(info: UserInfoUpdate, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, gender, height, weight, birth, exercisePlan } = info;
    deliver(
      signedRequest({
        method: 'PUT',
        path: UrlUtils._updateUserInfo(userId),
        kind: 'data',
        body: { userId, gender, height, weight, birthday: birth, exercisePlan },
      }),
      onOk,
      onFail,
    );
  }

  /** A new head picture and nickname, or the nickname alone (no body). */
  _onUpdateUserInfoAvatar(update: UserAvatarUpdate, onOk?: OnOk, onFail?: OnFail): void {
    deliver(updateAvatar(update), onOk, onFail);
  }
}
