/**
 * Whether an activity is over at `now` (Unix seconds): its end has come. An end below 1 is no
 * end at all. An ended activity offers nothing more to claim or draw; what was won stays to see.
 */
export function activityEnded(endTime: number, now: number): boolean {
  return endTime >= 1 && now >= endTime;
}
