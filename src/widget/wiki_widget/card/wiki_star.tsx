/*
 * Shows a page's average rating as stars, a number and a vote count, and lets the player give or
 * change a score. The rating button checks the login, opens the star dialog and hands the chosen
 * number to submit, which sends it through changeScore. The rating lives in the shared stats
 * object and the title in the card's model; both change in place, so each successful change ends
 * with an explicit redraw.
 */
import { lang, rpx, rpxfont } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { GameModel } from '@/model/GameModel';
import { DialogUtil } from '@/util/DialogUtil';
import { Colors } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { WikiStarModel } from '../data/wikiLeafModels';
import type { WikiScore } from '../data/wikiPageRecords';
import {
  cardTitle,
  currentLogin,
  loginOrOpen,
  pushCardPage,
  SettingsButton,
  useCardTick,
} from './cardKit';
import { WikiStarCreate } from './wiki_star_create';
import { averageText, oneLineShown, voteLine } from './wikiCardRules';
import { changeScore, type RatingServices } from './wikiRating';

export interface WikiStarWidgetProps {
  /** The page's one rating, shared by all its rating cards and changed in place. */
  stats: WikiScore;
  /**
   * Sent along with the game id when a score is saved.
   */
  name: string;
  game: GameModel;
  model: WikiStarModel;
  isEdit: boolean;
}

/**
 * Passed to changeScore as plain functions, so the rating logic reaches the network and the
 * dialogs only through this object. The arrows keep each call bound to its own class.
 */
const services: RatingServices = {
  send: (login, gameId, name, score) => HomeApi.setWikiScore(login, gameId, name, score),
  showNetLoading: () => DialogUtil.showNetLoading(),
  dismissNetLoading: () => DialogUtil.dismissNetLoading(),
  toastError: (text) => DialogUtil.toastError(text),
};

/** Five stars filled in proportion to the average. */
function StarRow({ value }: { value: number }) {
  // Plain pixels, not scaled by rpx: with a margin of 2 on both sides each star takes 24, and the
  // row 120.
  const size = 20;
  return (
    <div role="img" aria-label={averageText(value)} style={{ display: 'flex', flex: 'none' }}>
      {[0, 1, 2, 3, 4].map((i) => {
        // Each star covers one point, and the clamp keeps its share between 0 and 1. For an
        // average of 3.6 the first three stars are full, the fourth gets 0.6 and so a gold strip
        // 12 wide, and the fifth gets 0. The strip clips a full-size gold star lying over the grey
        // one, so the shape is cut, not squeezed.
        const fill = Math.max(0, Math.min(1, value - i));
        return (
          <span key={i} style={{ position: 'relative', width: size, height: size, margin: 2 }}>
            <Icon icon={Icons.star} size={size} color={0xffe0e0e0} />
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: size * fill,
                height: size,
                overflow: 'hidden',
              }}
            >
              <Icon icon={Icons.star} size={size} color={0xfff5a623} />
            </span>
          </span>
        );
      })}
    </div>
  );
}

/** Card 6: the page's rating, and the player's own. */
export function WikiStarWidget({ stats, name, game, model, isEdit }: WikiStarWidgetProps) {
  const redraw = useCardTick();
  const submit = (n: number) => {
    // Zero means no star was chosen, and an unchanged score would only repeat the stored one, so
    // neither sends a request.
    if (n <= 0 || n === stats.score) return;
    // The login is read again here because it may have ended while the dialog was open; the check
    // in rate only covers the moment of opening.
    const login = currentLogin();
    if (login === null) {
      DialogUtil.toastError(lang('登录已失效，请重新登录'));
      return;
    }
    void changeScore(services, stats, login, game.id, name, n)
      .then((saved) => {
        // The card redraws only when changeScore reports a saved score; otherwise the old numbers
        // stay on screen.
        if (saved) redraw();
      })
      .catch(() => undefined);
  };
  const rate = () => {
    // Without a login the star dialog is not shown, so no score is picked that could not be sent.
    if (loginOrOpen() === null) return;
    // The dialog starts from the player's own score, not the average, and falls back to a general
    // label when the card has no title.
    DialogUtil.showStar(model.title === '' ? lang('评分') : model.title, stats.score, submit);
  };
  const settings = () =>
    pushCardPage(() => (
      <WikiStarCreate
        model={WikiStarModel.fromJson(model.toJson())}
        callback={(r) => {
          // The title is this card's only setting; the rating itself is never touched from the
          // settings page.
          model.title = r.title;
          redraw();
        }}
      />
    ));
  return (
    <div
      data-testid="wiki-star"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: rpx(10) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 3.6 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            role="heading"
            aria-level={3}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: rpx(50),
              display: 'flex',
              alignItems: 'center',
              color: '#000',
              fontWeight: 700,
              fontSize: rpxfont(24),
              lineHeight: 1.8,
            }}
          >
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {oneLineShown(cardTitle(model.title))}
            </span>
          </div>
          <IconBoxButton
            icon={Icons.editOutlined}
            boxSize={rpx(50)}
            iconSize={rpx(30)}
            iconColor={Colors.black}
            label={lang('评分')}
            onPressed={rate}
          />
          {isEdit && <SettingsButton color={Colors.black} onPressed={settings} />}
        </div>
        <div style={{ height: 1.8, background: '#D7DDE3' }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: rpx(14) }}>
        <StarRow value={stats.stats.average_score} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', marginRight: rpx(20) }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span
              data-testid="wiki-star-average"
              style={{ color: '#000', fontWeight: 700, fontSize: rpxfont(40) }}
            >
              {averageText(stats.stats.average_score)}
            </span>
            <span data-testid="wiki-star-count" style={{ color: '#9E9E9E', fontSize: rpxfont(14) }}>
              {voteLine(lang('%d 评分'), stats.stats.vote_count)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
