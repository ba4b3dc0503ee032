/** Fixed channels always show first; optional ones are offered by the channel editor; special
 * ones show only when the user's stored list holds them. */
export const ChannelType = { fixed: 1, optional: 2, special: 3 } as const;
export type ChannelType = (typeof ChannelType)[keyof typeof ChannelType];

export interface ChannelRow {
  readonly id: number;
  readonly type: ChannelType;
  /** Shown through `lang`. */
  readonly name: string;
}

let table: readonly ChannelRow[] | undefined;

/** The home channels in table order. */
export function excel_channels(): readonly ChannelRow[] {
  return (table ??= Object.freeze(
    (
      [
        [1, ChannelType.fixed, '关注'],
        [2, ChannelType.fixed, '推荐'],
        [3, ChannelType.fixed, '热门'],
        [4, ChannelType.optional, '游戏库'],
        [5, ChannelType.optional, '话题'],
        [100, ChannelType.special, '午夜电台'],
      ] as const
    ).map(([id, type, name]) => Object.freeze({ id, type, name })),
  ));
}
