/*
 * Draws the introduction tab of a game's page purely from the page state handed in, with no state
 * of its own. Each render reads the info and the detail afresh: the pictures and the cover feed
 * the strip, and the info feeds two grey cards below the download buttons. The cards wait until
 * the info is there, and empty strings in it either drop their rows or give way to a fallback
 * text. Pulling down hands the work back to the page state, while loading more resolves at once
 * because the tab has a single page.
 */
import type { CSSProperties } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { DialogUtil } from '@/util/DialogUtil';
import { OtherUtil } from '@/util/OtherUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { GameBannerStrip } from './GameBannerStrip';
import type { GameDetailPageState } from './GameDetailPageState';
import { GameDownloadButtons } from './GameDownloadButtons';
import { introCoverUrl } from './gameIntroRules';

/**
 * Ignores the handle the list offers, as nothing here starts a refresh from code; being a module
 * constant, it is the same function at every render.
 */
const noAttach = (_handle: RefreshHandle | null) => {};

/**
 * The relative position anchors the age picture in InfoCp; without it that picture would be placed
 * against some ancestor further out.
 */
const card: CSSProperties = {
  position: 'relative',
  margin: `${rpx(14)}px ${rpxspace()}px 0`,
  padding: rpx(14),
  background: argb(0xfff5f5f5),
  borderRadius: rpx(8),
};

function InfoLabel({ text }: { text: string }) {
  return (
    <div style={{ color: argb(Colors.grey), fontSize: rpxfont(15), marginTop: rpx(6) }}>{text}</div>
  );
}

/**
 * The minimum height of 1.3 times the font size keeps a line's room when the text is empty, and
 * the wrapping rule lets a long number without spaces break inside the card.
 */
function InfoValue({ text }: { text: string }) {
  return (
    <div
      style={{
        color: '#000',
        fontSize: rpxfont(19),
        minHeight: rpxfont(19) * 1.3,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The developer row stays even when empty, with a fallback text, while the publisher's label and
 * value go together. The registration and its holder both hang on appRegister alone, so an empty
 * registerCp leaves its label above a blank line. A rating of 12 loads age12.png and reads "12+";
 * 0 draws no picture, and a new rating needs an image of the matching name.
 */
function InfoCp({ info }: { info: GameDetailPreviewModel }) {
  return (
    <section aria-label={lang('游戏研发商')} style={card}>
      {info.ageRating > 0 && (
        <img
          src={assetUrl(`assets/images/age${info.ageRating}.png`)}
          alt={`${info.ageRating}+`}
          style={{ position: 'absolute', top: rpx(14), right: rpx(14), width: rpx(40) }}
        />
      )}
      <InfoLabel text={lang('游戏研发商')} />
      <InfoValue text={info.developer !== '' ? info.developer : lang('未知')} />
      {info.publisher !== '' && (
        <>
          <InfoLabel text={lang('游戏发行商')} />
          <InfoValue text={info.publisher} />
        </>
      )}
      {info.appRegister !== '' && (
        <>
          <InfoLabel text={lang('App备案')} />
          <InfoValue text={info.appRegister} />
          <InfoLabel text={lang('备案主办方')} />
          <InfoValue text={info.registerCp} />
        </>
      )}
    </section>
  );
}

/**
 * The description keeps its own line breaks through pre-line, which still collapses runs of
 * spaces. In the contact button buttonReset is spread first, so that the colour, underline and
 * size after it win.
 */
function InfoDesc({ info }: { info: GameDetailPreviewModel }) {
  return (
    <section aria-label={lang('游戏简介')} style={card}>
      {info.qq !== '' && (
        <div style={{ color: argb(Colors.grey), fontSize: rpxfont(15), marginBottom: rpx(8) }}>
          {lang('客服QQ：')}
          <button
            type="button"
            onClick={() => void OtherUtil.launchQQChat(info.qq, (t) => DialogUtil.toastSuc(t))}
            style={{
              ...buttonReset,
              color: argb(0xff406ce3),
              textDecoration: 'underline',
              fontSize: rpxfont(15),
            }}
          >
            {info.qq}
          </button>
        </div>
      )}
      <div style={{ color: argb(Colors.grey), fontSize: rpxfont(15) }}>{lang('游戏简介')}</div>
      <div
        style={{
          color: '#000',
          fontSize: rpxfont(16),
          lineHeight: 1.6,
          whiteSpace: 'pre-line',
          marginTop: rpx(6),
          overflowWrap: 'anywhere',
        }}
      >
        {info.description !== '' ? info.description : lang('暂无简介')}
      </div>
    </section>
  );
}

/** "简介": the strip with the trailer, the download buttons, the publisher and the description. */
export function GameInfoTab({ state }: { state: GameDetailPageState }) {
  // A detail that has not arrived counts as no pictures; with an empty cover as well, the strip is
  // left out altogether.
  const pictures = state._gameDetail?.banners ?? [];
  const cover = introCoverUrl(state._gameInfo, state._gameDetail);
  const info = state._gameInfo;
  return (
    <PrimaryScrollView style={{ background: '#fff' }}>
      <RefreshListView
        footer="idle"
        showFooter={false}
        onRefresh={() => state.onInfoRefresh()}
        onLoadMore={() => Promise.resolve()}
        attach={noAttach}
      >
        <div
          style={{ minHeight: 'calc(100% + 1px)', paddingBottom: rpx(30) }}
          data-testid="game-info-tab"
        >
          {(pictures.length > 0 || cover !== '') && (
            <GameBannerStrip state={state} pictures={pictures} cover={cover} />
          )}
          <GameDownloadButtons state={state} />
          {info && <InfoCp info={info} />}
          {info && <InfoDesc info={info} />}
        </div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}
