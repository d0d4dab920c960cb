import { CLOUD_CALLS, cloudRequest } from './CloudCalls';
import { appendFormFile, type FormFile } from '../platform/formFile';
import { deliver, type OnFail, type OnOk } from './CloudCallbacks';
import { MULTIPART_TYPE } from './CloudHeaders';
import type { CloudReply } from './ReplyCodes';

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
const FALLBACK_PICTURE_STEM = 'avatar';
const FALLBACK_PICTURE_NAME = `${FALLBACK_PICTURE_STEM}.jpg`;

/** The picture's own file name, cut to characters that are safe in a multipart name and a path. */
export function safePictureName(imageUrl: string): string {
  const last = imageUrl.slice(imageUrl.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const kept = last.replace(/[^A-Za-z0-9._-]/g, '');
  if (/^\.*$/.test(kept)) return FALLBACK_PICTURE_NAME;
  // A name made only of other scripts keeps its extension behind a stem of ours.
  return kept.startsWith('.') ? `${FALLBACK_PICTURE_STEM}${kept}` : kept;
}

export function headPicturePart(imageUrl: string, now: number): FormFile {
  return { uri: imageUrl, type: MULTIPART_TYPE, name: `${now}_${safePictureName(imageUrl)}` };
}

async function updateAvatar(update: UserAvatarUpdate): Promise<CloudReply> {
  let form: FormData | null = null;
  if (update.imageUrl) {
    form = new FormData();
    await appendFormFile(form, HEAD_PART, headPicturePart(update.imageUrl, Date.now()));
  }
  return cloudRequest(CLOUD_CALLS.updateUserInfoAvatar(update.userId), {
    params: { nickName: update.name },
    body: form,
  });
}

/** The user's cloud profile. */
export class UserInfoAccess {
  _onAddUserInfoData(info: UserInfoAdd, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, gender, height, weight, birthday } = info;
    deliver(
      cloudRequest(CLOUD_CALLS.addUserInfoData(userId), {
        body: { userId, gender, height, weight, birthday },
      }),
      onOk,
      onFail,
    );
  }

  _onQueryUserInfoData(query: { userId: Id }, onOk?: OnOk, onFail?: OnFail): void {
    deliver(cloudRequest(CLOUD_CALLS.queryUserInfoData(query.userId)), onOk, onFail);
  }

  _onUpdateUserInfoData(info: UserInfoUpdate, onOk?: OnOk, onFail?: OnFail): void {
    const { userId, gender, height, weight, birth, exercisePlan } = info;
    deliver(
      cloudRequest(CLOUD_CALLS.updateUserInfo(userId), {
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
