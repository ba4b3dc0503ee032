/**
 * Whether an activity is over at `now` (Unix seconds) by the device's clock: its end has come.
 * An end below 1 is no end at all. This only marks the page: a device clock may run hours
 * ahead, so a claim or draw still goes to the service, whose refusal is the word that counts.
 */
export function activityEnded(endTime: number, now: number): boolean {
  return endTime >= 1 && now >= endTime;
}

/** The colour of a control marked "已结束". */
export const endedGrey = 0xffbbbbbb;
