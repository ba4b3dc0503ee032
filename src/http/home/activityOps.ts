import { activityGet as activityGetAt, activityRequest, type ResultMap } from '../results';
import { communityUrl, homePostJson, sessionFirst, withoutSession } from '../HomeRequest';
import type { SessionKeys } from '../SessionSource';
import type { ParamObject, Params } from '../Transport';

/**
 * Platform codes of the seven-day sign-in: 0 when the activity offers no choice, 1 iOS,
 * 2 Android, 3 HarmonyOS, any other value PC or console; the page sends one the activity lists.
 */
export type SignPlatform = number;

/** A GET through the activity wrapper: local failures come back as 10000 to 10003, toasted. */
const activityGet = (operation: string, params: Params): Promise<ResultMap> =>
  activityGetAt(communityUrl(operation), params);

/** The questionnaire's POST: the whole map as one JSON object. */
export const activityPost = (body: Params): Promise<ResultMap> =>
  activityRequest(() => homePostJson('submitGameSurvey', body, true));

/** Without a session only the activity id goes; with one, its keys follow. */
export function getActivityDetail(
  session: SessionKeys | null,
  activityId: string,
): Promise<ResultMap> {
  const params = withoutSession([['activity_id', activityId]]);
  if (session !== null) params.set('user_id', session.userId).set('token', session.token);
  return activityGet('queryGameActivityInfo', params);
}

/** The wheel is the same on every device: "platform" is always 0. */
export const startWheel = (session: SessionKeys, activityId: string) =>
  activityGet(
    'userWheelSpin',
    sessionFirst(session, [
      ['activity_id', activityId],
      ['platform', 0],
    ]),
  );

export const setWheelAddress = (
  session: SessionKeys,
  activityId: string,
  recordId: number,
  addressId: number,
) =>
  activityGet(
    'setWheelAddress',
    sessionFirst(session, [
      ['activity_id', activityId],
      ['record_id', recordId],
      ['address_id', addressId],
    ]),
  );

/** One question's answer as the questionnaire builds it. */
export type SurveyAnswer = {
  readonly question_id: number;
  /** 1 single choice, 2 multiple choice, anything else a text answer. */
  readonly question_type: number;
  /** Left out for a single choice that matched no option. */
  readonly answer?: number | readonly number[] | string;
};

function answerParam({ answer, ...question }: SurveyAnswer): ParamObject {
  return answer === undefined ? question : { ...question, answer };
}

/** Submits one part of the questionnaire. */
export const setQuestionAnswer = (
  session: SessionKeys,
  activityId: string,
  anonymous: 0 | 1,
  partId: number,
  answers: readonly SurveyAnswer[],
) =>
  activityPost(
    sessionFirst(session, [
      ['activity_id', activityId],
      ['is_anonymous', anonymous],
      ['answer', { title_id: partId, answers: answers.map(answerParam) }],
    ]),
  );

export const getQuestionReward = (session: SessionKeys, activityId: string) =>
  activityGet('receiveSurveyReward', sessionFirst(session, [['activity_id', activityId]]));

/** dayIndex counts from 0; the service counts days from 1, as its reward keys do. */
export const userSeeSeven = (session: SessionKeys, activityId: string, dayIndex: number) =>
  activityGet(
    'querySignInCDK',
    sessionFirst(session, [
      ['activity_id', activityId],
      ['day', dayIndex + 1],
    ]),
  );

export const userSignSeven = (session: SessionKeys, activityId: string, platform: SignPlatform) =>
  activityGet(
    'userSevenSignIn',
    sessionFirst(session, [
      ['activity_id', activityId],
      ['platform', platform],
    ]),
  );

export const userReSignSeven = (session: SessionKeys, activityId: string, platform: SignPlatform) =>
  activityGet(
    'useSevenSignInMakeup',
    sessionFirst(session, [
      ['activity_id', activityId],
      ['platform', platform],
    ]),
  );
