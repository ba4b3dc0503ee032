/** The composer's post kinds; `both` leaves the kind to be chosen in the composer. */
export const BlogWriteType = {
  short: 'short',
  long: 'long',
  vote: 'vote',
  lottery: 'lottery',
  video: 'video',
  both: 'both',
} as const;
export type BlogWriteType = (typeof BlogWriteType)[keyof typeof BlogWriteType];
