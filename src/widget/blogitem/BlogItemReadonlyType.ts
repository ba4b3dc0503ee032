/** The display kind of a post card; each list passes its own. */
export const BlogItemReadonlyType = {
  normal: 'normal',
  suggest: 'suggest',
  hot: 'hot',
  blogdetail: 'blogdetail',
  gamedetail: 'gamedetail',
  minedetail: 'minedetail',
  today: 'today',
  comment: 'comment',
  read: 'read',
} as const;
export type BlogItemReadonlyType = (typeof BlogItemReadonlyType)[keyof typeof BlogItemReadonlyType];
