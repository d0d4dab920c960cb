/**
 * The cloud calls of the Mine area: the exercise plan, the FAQ, feedback and its conversation,
 * the notification list and setting. Every FAQ and feedback call is preceded by a temporary
 * token of its own (`withTemporaryToken`), which that one call carries.
 */
import { CLOUD_CALLS, cloudRequest, type CloudCall } from './CloudCalls';
import { type QueryParams } from './NetWorkUtils';
import { CODE_SUCCESS, type CloudReply } from './ReplyCodes';

type Id = string | number;

const FAQ_PAGE = 999; // the FAQ is asked for as one page: page 999 of 999 entries
const FEEDBACK_PAGE = { pageNum: 0, pageSize: 100 } as const;

/** A POST that the HTTP layer let through with 3003 or 5001 is a failure here. */
function succeeded(reply: CloudReply): CloudReply {
  if (reply.code !== CODE_SUCCESS) {
    throw reply;
  }
  return reply;
}

/** Step one of every FAQ and feedback call: a fresh temporary token for the user. */
export async function getTemporaryToken(userId: Id): Promise<string> {
  const reply = await cloudRequest(CLOUD_CALLS.getTemporaryToken(userId));
  const data = reply.data as { temporaryToken?: unknown } | null;
  const token = data && typeof data === 'object' ? data.temporaryToken : undefined;
  if (typeof token !== 'string' || token === '') {
    throw { ...reply, code: -1, message: '请求失败' };
  }
  return token;
}

/** Fetches a token, then runs the one call that uses it. */
export async function withTemporaryToken<T>(
  userId: Id,
  call: (token: string) => Promise<T>,
): Promise<T> {
  return call(await getTemporaryToken(userId));
}

function tokenCall(
  token: string,
  cloudCall: CloudCall,
  options: { params?: QueryParams; body?: unknown } = {},
): Promise<CloudReply> {
  return cloudRequest(cloudCall, {
    temporaryToken: token,
    params: options.params,
    body: options.body,
  }).then(succeeded);
}

export const SupportAccess = {
  /** Writes only the exercise plan of the user's profile. */
  updateExercisePlan(
    userId: Id,
    plan: { step: number; heat: number; distance: number },
  ): Promise<CloudReply> {
    return cloudRequest(CLOUD_CALLS.updateUserInfo(userId), {
      body: { userId, exercisePlan: plan },
    });
  },

  commonProblems(token: string): Promise<CloudReply> {
    return tokenCall(token, CLOUD_CALLS.getCommonProblems(), {
      params: { pageSize: FAQ_PAGE, pageNum: FAQ_PAGE },
    });
  },

  questionAnswer(token: string, questionId: Id): Promise<CloudReply> {
    return tokenCall(token, CLOUD_CALLS.getQuestionAnswer(questionId));
  },

  commitFeedback(token: string, userId: Id, form: FormData): Promise<CloudReply> {
    return tokenCall(token, CLOUD_CALLS.commitFeedbackContent(userId), {
      body: form,
    });
  },

  feedbackList(token: string, userId: Id): Promise<CloudReply> {
    return tokenCall(token, CLOUD_CALLS.checkFeedbackContent(userId), {
      params: FEEDBACK_PAGE,
    });
  },

  feedbackDetail(token: string, userId: Id, feedbackId: Id): Promise<CloudReply> {
    return tokenCall(token, CLOUD_CALLS.checkFeedbackDetail(userId, feedbackId));
  },

  finishFeedback(token: string, userId: Id, feedbackId: Id): Promise<CloudReply> {
    return tokenCall(token, CLOUD_CALLS.finishCommitFeedbackContent(userId, feedbackId), {
      body: { content: '我是反馈内容' },
    });
  },

  continueFeedback(token: string, userId: Id, feedbackId: Id, form: FormData): Promise<CloudReply> {
    return tokenCall(token, CLOUD_CALLS.continusFeedbackState(userId, feedbackId), {
      body: form,
    });
  },

  pushMessages(userId: Id): Promise<CloudReply> {
    return cloudRequest(CLOUD_CALLS.getPushMsgList(userId));
  },

  pushSetting(userId: Id): Promise<CloudReply> {
    return cloudRequest(CLOUD_CALLS.getPushSetting(userId));
  },

  changePushSetting(userId: Id, channels: unknown, enabled: boolean): Promise<CloudReply> {
    return cloudRequest(CLOUD_CALLS.changePushSetting(userId), {
      body: { channels, enabled },
    });
  },
};
