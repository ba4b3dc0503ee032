import { activityRefusalText, type ResultMap } from '@/http/results';
import { DialogUtil } from '@/util/DialogUtil';

/** False for a refusal, which is said here unless the activity wrapper said it already. */
export function activityAccepted(reply: ResultMap): boolean {
  if (reply.code === 0) return true;
  const text = activityRefusalText(reply);
  if (text !== null) DialogUtil.toastError(text);
  return false;
}
