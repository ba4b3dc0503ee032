/** Which list a game row sits in. */
export enum GameItemWidgetType {
  /** The viewer's own games: the level plate after the name. */
  minefollow = 'minefollow',
  /** Another player's games: drawn as `minefollow`. */
  otherfollow = 'otherfollow',
  /** The hot-games ranking: the place before the icon, no plate. */
  top = 'top',
}
