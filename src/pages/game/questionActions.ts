import { HomeApi } from '@/http/HomeApi';
import type { SurveyAnswer } from '@/http/home/activityOps';
import type { SessionKeys } from '@/http/SessionSource';
import { readTextForm } from '@/model/json/ReadingRules';
import { activityAccepted } from './activityAccepted';

/** One part's answers sent; false when refused (and said why). */
export async function submitSurveyPart(
  login: SessionKeys,
  activityId: string,
  anonymous: 0 | 1,
  partId: number,
  answers: readonly SurveyAnswer[],
): Promise<boolean> {
  const reply = await HomeApi.setQuestionAnswer(login, activityId, anonymous, partId, answers);
  return activityAccepted(reply);
}

/** The finished questionnaire's gift code, or null when refused (and said why). */
export async function claimSurveyReward(
  login: SessionKeys,
  activityId: string,
): Promise<string | null> {
  const reply = await HomeApi.getQuestionReward(login, activityId);
  if (!activityAccepted(reply)) return null;
  return readTextForm(reply.data);
}
