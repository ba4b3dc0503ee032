import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { EventManager, EventType } from '@/manager/EventManager';
import type { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';

/**
 * The detail loader of the activity pages: the model on code 0, none on any other code (the
 * client has toasted it), and a throw for a "data" that is not an object, so the notifier
 * keeps the last model.
 */
export async function loadActivity<T>(
  activityId: string,
  read: (data: JsonObject) => T,
): Promise<T | null> {
  const reply = await HomeApi.getActivityDetail(
    AppLoginState.getInstance().currentLogin,
    activityId,
  );
  if (reply.code !== 0) return null;
  const data = reply.data;
  if (!isJsonObject(data)) throw new Error('the activity reply holds no object');
  return read({ ...data });
}

/** The game page drops the activity's red dot when it hears this. */
export function clearActivityRedDot(activity: BaseActivityModel): void {
  activity.red = 0;
  EventManager.instance.fire(EventType.activityredchange, { id: activity.activityId });
}
