import { useMemo } from 'react';
import { rpx, rpxfont } from '@/global';
import { Icon, Icons } from '@/widget/core/Icon';
import {
  H1Config,
  H2Config,
  H3Config,
  H4Config,
  H5Config,
  H6Config,
  ImgConfig,
  LinkConfig,
  PConfig,
  WikidownConfig,
} from '@/widget/wikidown_widget/config/configs';
import { useWindowSize } from '@/windowSize';
import { decodeLinkTarget } from './wikiCardRules';
import { openWikiPage } from './cardKit';

/** A link names another page of the same game; a target that does not decode opens nothing. */
export function openLink(gameId: number, target: string): void {
  const name = decodeLinkTarget(target);
  if (name !== null) openWikiPage(gameId, name);
}

/** Every picture stands as the red broken-image mark: wiki text never loads a picture. */
const brokenImage = () => <Icon icon={Icons.brokenImage} size={rpx(18)} color={0xffff5252} />;

/** The rich-text card's settings (line height 1.8) and a table cell's (1.4). */
export function wikidownCardConfig(gameId: number, height: number): WikidownConfig {
  const heading = (size: number) => ({ style: { fontSize: rpx(size), fontWeight: 700, height } });
  return new WikidownConfig([
    new PConfig({ textStyle: { fontSize: rpx(15), height } }),
    new H1Config(heading(32)),
    new H2Config(heading(24)),
    new H3Config(heading(20)),
    new H4Config(heading(16)),
    new H5Config(heading(16)),
    new H6Config(heading(16)),
    new LinkConfig({
      style: { fontSize: rpxfont(15), height, color: 0xff406ce3, decoration: 'underline' },
      onTap: (href) => openLink(gameId, href),
    }),
    new ImgConfig({ builder: brokenImage }),
  ]);
}

/**
 * {@link wikidownCardConfig} made once per game and line height and again whenever the window
 * changes the design scale: every size in it follows the window (`rpx`).
 */
export function useWikidownCardConfig(gameId: number, height: number): WikidownConfig {
  // Read so a resize draws the card again even where nothing around it changed.
  useWindowSize();
  const scale = rpx(1);
  // The scale stands for the window the sizes are read from.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => wikidownCardConfig(gameId, height), [gameId, height, scale]);
}
