/** The kinds of tappable markup tokens; receivers compare members, never their order. */
export const TapStructType = {
  at: 'at',
  game: 'game',
  wiki: 'wiki',
  topic: 'topic',
  net: 'net',
  jump: 'jump',
  image: 'image',
  imageguide: 'imageguide',
  localimage: 'localimage',
} as const;
export type TapStructType = (typeof TapStructType)[keyof typeof TapStructType];

/** What a tapped span reports. For a jump link: `value` the label, `extra` the address. */
export interface TapStruck {
  type: TapStructType;
  value: string;
  extra: string;
  /** Tap position, for picture taps only. */
  details?: { globalX: number; globalY: number; localX: number; localY: number };
  /** Laid-out size of a tapped picture token. */
  size?: { width: number; height: number };
}
