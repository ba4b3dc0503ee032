/*
 * Edits a vote post: the option rows, their pictures, and the settings for cover, number of
 * choices and closing time. Options live in `state.voteList` and settings in `state._voteConfig`;
 * handlers change those objects in place, and those that touch the list or a picture then call
 * `state.rebuild()` to redraw. Pickers and dialogs finish later, so their callbacks hold on to the
 * option object and not to its position. The only React state here is whether the date picker is
 * open.
 */
import { useState, type MouseEvent } from 'react';
import { DatePicker } from 'antd-mobile';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { CommonSelectPage } from '@/pages/other/CommonSelectPage';
import { pushPicturePreview } from '@/pages/PicturePreviewPage';
import { CardRoute, SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { GalleryUtil } from '@/util/GalleryUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { sprintf } from '@/util/sprintf';
import { useLocalPictureUrl } from '@/widget/blogitem/write_tools/useLocalPictureUrl';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { Icon, Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { useBackDismiss } from '@/widget/core/useBackDismiss';
import type { BlogWritePageState } from './BlogWritePageState';
import { AddRowButton, CoverLine, rowKey, SettingBand, SettingLine } from './SettingLine';
import { EditBox } from './EditBox';
import {
  addVoteOption,
  choiceEntries,
  choiceLabel,
  pickedVoteEnd,
  removeVoteOption,
  voteDateRange,
  voteOptionFormatters,
  voteOptionMax,
} from './voteOps';
import type { VoteImage } from './writeConfigs';

/** The vote kind's body: description, options, the add row and the settings. */
export function VoteEditor({ state }: { state: BlogWritePageState }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="vote-editor">
      <EditBox state={state} placeholder={lang('请输入投票介绍...')} fill={false} />
      {state.voteList.map((option, index) => (
        <OptionRow key={rowKey(option)} state={state} option={option} index={index} />
      ))}
      {state.voteList.length < voteOptionMax && (
        <AddRowButton
          label={lang('添加投票选项')}
          onTap={() => {
            // The add row is hidden once the list holds `voteOptionMax` options; a false result is
            // a second stop, so nothing is marked as changed or redrawn when no option went in.
            if (!addVoteOption(state.voteList)) return;
            state.editTextFieldChange();
            state.rebuild();
          }}
        />
      )}
      <VoteConfig state={state} />
    </div>
  );
}

/**
 * The number shown is the current index plus one, so the rows below a deleted option count up
 * anew. The row's React key comes from the option object instead, so a row's inner state stays
 * with its option when its number changes.
 */
function OptionRow(p: { state: BlogWritePageState; option: VoteImage; index: number }) {
  const { state, option, index } = p;
  const n = index + 1;
  return (
    <div
      data-testid="vote-option"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        padding: `${rpx(6)}px ${rpxspace()}px`,
        borderBottom: `0.5px solid ${argb(0x20666666)}`,
      }}
    >
      <IconBoxButton
        icon={Icons.removeCircle}
        iconSize={rpx(26)}
        boxSize={rpx(40)}
        iconColor={0xffff3b30}
        label={`${lang('删除')} ${n}`}
        onPressed={() =>
          DialogUtil.showDialog(
            lang('温馨提示'),
            sprintf(lang('你是否确认删除【%d号】选项？'), n),
            lang('确定'),
            () => {
              // The option is passed as an object, so the right one is meant even if positions
              // have shifted since the dialog opened. Adding an option ends with the same two
              // calls as below.
              removeVoteOption(state.voteList, option, state._voteConfig);
              state.editTextFieldChange();
              state.rebuild();
            },
            { cancel_btn: lang('取消') },
          )
        }
      />
      <OptionPicture state={state} option={option} />
      <b style={{ fontSize: rpxfont(16) }}>{`${n}.`}</b>
      <FilteredTextField
        controller={option.controller}
        formatters={voteOptionFormatters}
        hint={lang('请输入投票选项')}
        label={`${lang('请输入投票选项')} ${n}`}
        fontSize={rpxfont(16)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent' }}
      />
    </div>
  );
}

function OptionPicture({ state, option }: { state: BlogWritePageState; option: VoteImage }) {
  const path = option.image?.path ?? '';
  // The hook runs before the early return, with an empty path when there is no picture, because
  // React needs the same hooks in the same order on every render.
  const url = useLocalPictureUrl(path);
  // Plain pixels, not scaled by `rpx`. `openOptionPicture` divides the same 50 by the screen width
  // for its start scale, so the two numbers must change together.
  const side = 50;
  const look = {
    ...buttonReset,
    width: side,
    height: side,
    flexShrink: 0,
    borderRadius: rpx(6),
    overflow: 'hidden',
    background: argb(0xfff7f7f7),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (option.image === null)
    return (
      <button
        type="button"
        aria-label={lang('图片')}
        style={look}
        onClick={() => {
          state.hideKeyboard();
          void pickVoteImage(state, option);
        }}
      >
        <Icon icon={Icons.addPhoto} size={rpx(28)} color={0xffbbbbbb} />
      </button>
    );
  // With a picture set but no URL for it, the button shows just its grey ground and can still be
  // tapped to open the preview, where the picture can be deleted.
  return (
    <button
      type="button"
      aria-label={lang('图片')}
      style={look}
      onClick={(e) => openOptionPicture(state, option, e)}
    >
      {url !== null && (
        <img src={url} alt="" style={{ width: side, height: side, objectFit: 'cover' }} />
      )}
    </button>
  );
}

/** Nothing is reported: a failed or empty pick leaves the option as it was. */
async function pickVoteImage(state: BlogWritePageState, option: VoteImage): Promise<void> {
  try {
    const path = await GalleryUtil.pickImage();
    if (path === null || path === '') return;
    // A new object replaces the old value, and `OptionPicture` then turns from the add button into
    // the thumbnail. Width and height are left at 0, as in the entries that the picture tools add
    // to `state.images`.
    option.image = { path, width: 0, height: 0 };
    state.rebuild();
  } catch {
    // A picker failure leaves the option's picture unchanged.
  }
}

function openOptionPicture(
  state: BlogWritePageState,
  option: VoteImage,
  e: MouseEvent<HTMLElement>,
): void {
  // `image` may be null by type, and the path is read below, so an option without a picture opens
  // nothing.
  if (option.image === null) return;
  const screen = { width: window.innerWidth, height: window.innerHeight };
  // The preview is given the place of the tap and the thumbnail's share of the screen width: on a
  // screen 400 wide the start scale is 50 / 400 = 0.125.
  const offset = CardRoute.thumbCenterOffset(
    { x: e.clientX, y: e.clientY },
    { x: 0, y: 0 },
    screen,
    null,
  );
  void pushPicturePreview([option.image.path], 0, {
    offset,
    startScale: 50 / screen.width,
    // Deleting from the preview clears only the picture; the option keeps its row and its text.
    onDelete: () => {
      option.image = null;
      state.rebuild();
    },
  });
}

function VoteConfig({ state }: { state: BlogWritePageState }) {
  const [dateOpen, setDateOpen] = useState(false);
  const config = state._voteConfig;
  // Worked out on each render, so the picker's limits follow the current time and the end that is
  // stored now.
  const range = voteDateRange(TimeUtil.now(), config.endTime);
  const setEnd = (end: number) => state.setVoteEnd(end);
  // Closing without a day is the one way to take the end away.
  const dropEnd = () => config.endTime !== 0 && setEnd(0);
  // Going back while the picker is open counts as cancelling: the stored end is dropped first,
  // then the picker closes. Confirming is the path that sets an end, and an `endTime` of 0 is
  // shown as "永久".
  useBackDismiss(dateOpen, () => {
    dropEnd();
    setDateOpen(false);
  });
  return (
    <>
      <SettingBand />
      <CoverLine state={state} />
      <SettingLine
        label={lang('多选个数')}
        value={choiceLabel(config.choiceNum)}
        onTap={() => {
          state.hideKeyboard();
          void appNavigatorKey.currentState?.push(
            new SlideRightRoute(
              <CommonSelectPage
                title={lang('多选个数')}
                selected={config.choiceNum - 1}
                options={choiceEntries(state.voteList.length)}
                onResult={(i) => {
                  // The setting counts from 1 and the select page from 0, so a stored 2 opens with
                  // entry 1 selected, and picking entry 2 stores 3. The entries are built from the
                  // number of options at the time of the tap.
                  config.choiceNum = i + 1;
                  state.rebuild();
                }}
              />,
            ),
          );
        }}
      />
      <SettingLine
        label={lang('截止时间')}
        value={
          config.endTime !== 0
            ? TimeUtil.getFormatYearMonthDayHourMinStamp(config.endTime)
            : lang('永久')
        }
        onTap={() => {
          state.hideKeyboard();
          setDateOpen(true);
        }}
      />
      <DatePicker
        visible={dateOpen}
        precision="day"
        min={range.min}
        max={range.max}
        value={range.initial}
        confirmText={lang('确定')}
        cancelText={lang('取消')}
        onConfirm={(date) => setEnd(pickedVoteEnd(date))}
        onCancel={dropEnd}
        onClose={() => setDateOpen(false)}
      />
    </>
  );
}
