/*
 * Draws two chip rows for the blog write page, one for the game and one for the tag, on top of a
 * shared private row layout. Neither row keeps a value of its own: both read the page state on
 * render and write the user's choice back to it from a callback. The game is picked on a pushed
 * page and stored as soon as it is selected, while the tag is picked in a dialog and stored on
 * confirmation. Clearing passes null to the matching setter on the state.
 */
import type { ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { GameModel } from '@/model/GameModel';
import { ChooseGame } from '@/pages/other/ChooseGame';
import { SlideDownRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { argb } from '@/widget/core/color';
import { Icon, Icons, type IconData } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { TabbarSelect } from '@/widget/core/TabbarSelect';
import { UpdateTextWidget } from '@/widget/core/UpdateTextWidget';
import type { BlogWritePageState } from './BlogWritePageState';
import { BlogTagValues, getShowString } from './blogTags';

/**
 * Lays out one chip, a stretchable blank area and an optional trailing node. The blank area takes
 * the leftover width, which pushes the trailing node to the right edge, and a tap on it hides the
 * keyboard.
 */
function Row(p: {
  state: BlogWritePageState;
  icon: IconData;
  iconColor: number;
  prompt: string;
  /**
   * Null means nothing is chosen: the prompt shows and there is no clear button. An empty string
   * is not null, so it would give a blank chip with a clear button; callers must turn it into null
   * first.
   */
  chosen: string | null;
  weight: number;
  /**
   * Names the chip button for assistive technology, so the name stays the same when the visible
   * text changes from the prompt to the chosen value.
   */
  chooseLabel: string;
  onChoose: () => void;
  onClear: () => void;
  trailing?: ReactNode;
}) {
  const text = { color: '#000', fontSize: rpxfont(19), fontWeight: p.weight };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        margin: `${rpx(5)}px 0 ${rpx(10)}px ${rpxspace()}px`,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          height: rpx(40),
          background: argb(0xfff7f7f7),
          paddingLeft: rpx(5),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label={p.chooseLabel}
          onClick={p.onChoose}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: 0,
            padding: 0,
            background: 'transparent',
            minWidth: 0,
          }}
        >
          <span style={{ marginLeft: rpx(3), marginTop: rpx(1), display: 'flex' }}>
            <Icon icon={p.icon} size={rpx(24)} color={p.iconColor} />
          </span>
          <span
            style={{
              ...text,
              margin: `0 ${p.chosen === null ? rpx(8) : 0}px 0 ${rpx(5)}px`,
              padding: `${rpx(4)}px 0`,
              whiteSpace: 'nowrap',
              ...(p.chosen === null
                ? {}
                : { maxWidth: rpx(200), overflow: 'hidden', textOverflow: 'ellipsis' }),
            }}
          >
            {p.chosen ?? p.prompt}
          </span>
        </button>
        {p.chosen !== null && (
          <span style={{ marginLeft: rpx(5) }}>
            <IconBoxButton
              icon={Icons.cancel}
              iconSize={rpx(24)}
              boxSize={rpx(40)}
              iconColor={0xff9e9e9e}
              label={lang('清除')}
              onPressed={p.onClear}
            />
          </span>
        )}
      </div>
      <div style={{ flex: 1, height: rpx(40) }} onClick={() => p.state.hideKeyboard()} />
      {p.trailing}
    </div>
  );
}

/** The game chip with the body's counter at its right end. */
export function GameRow({ state }: { state: BlogWritePageState }) {
  const choose = () => {
    state.hideKeyboard();
    void appNavigatorKey.currentState?.push(
      new SlideDownRoute(
        <ChooseGame
          onSelect={(game) => {
            // Only the id and name of the picked game are carried over; the other arguments are
            // fixed. The assignment comes first so that the two calls after it run with the new
            // game in place.
            state.game = GameModel.chatModel(game.id, game.name, '', 0, 0);
            state.editTextFieldChange();
            state.rebuild();
          }}
        />,
      ),
    );
  };
  // A missing game gives undefined through the optional chain, and the row compares strictly with
  // null, hence the fallback to null.
  return (
    <Row
      state={state}
      icon={Icons.sportsEsports}
      iconColor={0xfff5b21d}
      prompt={`+${lang('选择发布到哪个游戏库')}`}
      chosen={state.game?.name ?? null}
      weight={600}
      chooseLabel={lang('选择发布到哪个游戏库')}
      onChoose={choose}
      onClear={() => state.setGame(null)}
      trailing={
        <div style={{ paddingRight: rpxspace(), alignSelf: 'flex-start' }}>
          <UpdateTextWidget
            text={state.counterText()}
            controller={state._textlimitController}
            style={{ color: '#000', fontSize: rpxfont(17) }}
          />
        </div>
      }
    />
  );
}

export function TagRow({ state }: { state: BlogWritePageState }) {
  // An empty display string stands for no tag and becomes null below, which brings the prompt
  // back.
  const shown = getShowString(state.tag);
  // The selector works through the shared tag controller, and its value is copied into the state
  // only in the confirm callback. Until then the tag shown in the row stays as it was.
  const choose = () => {
    DialogUtil.showWidgetDialog(
      lang('选择标签'),
      <TabbarSelect
        initialValue={state.tag}
        items={BlogTagValues()}
        controller={state._tagController}
      />,
      lang('确认'),
      () => state.setTag(state._tagController.value),
      { cancel_btn: lang('取消') },
    );
  };
  return (
    <Row
      state={state}
      icon={Icons.extension}
      iconColor={0xff0cab6e}
      prompt={`+${lang('标签')}`}
      chosen={shown === '' ? null : shown}
      weight={400}
      chooseLabel={lang('选择标签')}
      onChoose={choose}
      onClear={() => state.setTag(null)}
    />
  );
}
