/*
 * Edits the lottery kind of post: an intro text box, a numbered list of entry conditions, and
 * settings for cover, winner count and draw time. The lottery config hangs off the page state and
 * is changed in place, which React can't notice, so handlers that touch it directly must call the
 * state's rebuild afterwards. Choices come back through callbacks given to pushed pages, dialogs
 * and pickers. Only the progress of the two-step draw time picker is held in local component
 * state.
 */
import { useState, type ReactNode } from 'react';
import { DatePicker, Picker } from 'antd-mobile';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { GameModel } from '@/model/GameModel';
import type { LotteryCond } from '@/model/PaperLotteryModel';
import { ChooseGame } from '@/pages/other/ChooseGame';
import { ChooseTopic } from '@/pages/other/ChooseTopic';
import { CommonSelectPage } from '@/pages/other/CommonSelectPage';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { sprintf } from '@/util/sprintf';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { useBackDismiss } from '@/widget/core/useBackDismiss';
import type { BlogWritePageState } from './BlogWritePageState';
import { EditBox } from './EditBox';
import {
  addLotteryCond,
  changeCondType,
  condTypeText,
  condTypeTexts,
  drawDateRange,
  drawTimeOf,
  drawTimeOfDay,
  lotteryCondMax,
  removeLotteryCond,
  topicRefusal,
  winnerEntries,
} from './lotteryOps';
import { AddRowButton, CoverLine, rowKey, SettingBand, SettingLine } from './SettingLine';

/**
 * Drops the result of the push on purpose: each page pushed here reports its choice through a
 * callback prop instead.
 */
function push(route: SlideDownRoute | SlideRightRoute): void {
  void appNavigatorKey.currentState?.push(route);
}

/** The lottery kind's body: description, conditions, the add link and the settings. */
export function LotteryEditor({ state }: { state: BlogWritePageState }) {
  // This is the config's own list, not a copy. Rows are keyed from the condition itself and not
  // from its index, because positions shift when a row is removed.
  const conds = state._lotteryConfig.condList;
  // The add link disappears once the list reaches its maximum length. Adding triggers a redraw
  // only when the helper returns a truthy result.
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: rpx(10) }}
      data-testid="lottery-editor"
    >
      <EditBox state={state} placeholder={lang('请输入抽奖介绍...')} fill={false} />
      {conds.map((cond, index) => (
        <CondRow key={rowKey(cond)} state={state} cond={cond} index={index} />
      ))}
      {conds.length < lotteryCondMax && (
        <AddRowButton
          label={lang('添加抽奖要求')}
          onTap={() => addLotteryCond(state._lotteryConfig) && state.rebuild()}
        />
      )}
      <LotteryConfig state={state} />
    </div>
  );
}

/**
 * Shows one condition with its delete button, its type and, for types 4 and 6, a value that can be
 * tapped.
 */
function CondRow(p: { state: BlogWritePageState; cond: LotteryCond; index: number }) {
  const { state, cond, index } = p;
  const config = state._lotteryConfig;
  // Position as the user sees it: index 0 is shown as 1, both in the row and in the delete prompt.
  const n = index + 1;
  // Condition types count from 1 and the option rows from 0, so type 4 preselects row 3. The page
  // hands back a row index, which is passed on as it is to the type helper.
  const chooseType = () => {
    state.hideKeyboard();
    push(
      new SlideRightRoute(
        <CommonSelectPage
          title={lang('抽奖要求')}
          selected={cond.conditionType - 1}
          options={condTypeTexts.map((text) => lang(text))}
          onResult={(k) => changeCondType(cond, k) && state.rebuild()}
        />,
      ),
    );
  };
  // The value button is rendered only for types 4 and 6, so the else branch serves type 6. A topic
  // is stored in the condition itself, whereas a game goes to the page state; several type 6 rows
  // would therefore all show the same game, the one in the post's own game field.
  const chooseValue = () => {
    state.hideKeyboard();
    if (cond.conditionType === 4)
      push(
        new SlideDownRoute(
          <ChooseTopic
            onSelect={(name) => {
              // A non-null refusal is the message to show. Returning here leaves the condition's
              // earlier topic untouched.
              const refusal = topicRefusal(name);
              if (refusal !== null) {
                DialogUtil.toastError(lang(refusal));
                return;
              }
              cond.conditionValue = name;
              state.rebuild();
            }}
          />,
        ),
      );
    else
      push(
        new SlideDownRoute(
          <ChooseGame
            onSelect={(game) => state.setGame(GameModel.chatModel(game.id, game.name, '', 0, 0))}
          />,
        ),
      );
  };
  // Null means this type has no value to set, and the value button is then left out. An unset
  // topic or game still yields the placeholder text, so the button stays there to tap.
  let value: ReactNode = null;
  if (cond.conditionType === 4)
    value = cond.conditionValue === '' ? lang('未设置') : cond.conditionValue;
  if (cond.conditionType === 6) value = state.game?.name ?? lang('未设置');
  return (
    <div
      data-testid="lottery-cond"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        padding: `${rpx(4)}px ${rpxspace()}px`,
        borderBottom: `0.5px solid ${argb(0x20666666)}`,
        fontSize: rpxfont(16),
      }}
    >
      <IconBoxButton
        icon={Icons.removeCircle}
        boxSize={rpx(50)}
        iconSize={rpx(30)}
        iconColor={0xffff3b30}
        label={`${lang('删除')} ${n}`}
        onPressed={() => {
          // Keeps at least one condition in the list. With one left, a tap only shows the message;
          // with two, it goes on to the confirmation.
          if (config.condList.length === 1) {
            DialogUtil.toastError(lang('至少需要设置1个抽奖要求'));
            return;
          }
          // The number serves the message only. Removal is given the condition object, so it does
          // not depend on the row's position.
          DialogUtil.showDialog(
            lang('温馨提示'),
            sprintf(lang('你是否确认删除【%d号】抽奖要求？'), n),
            lang('确定'),
            () => removeLotteryCond(config, cond) && state.rebuild(),
            { cancel_btn: lang('取消') },
          );
        }}
      />
      <b>{`${n}.`}</b>
      <button type="button" onClick={chooseType} style={{ ...buttonReset, fontSize: 'inherit' }}>
        {condTypeText(cond.conditionType)}
      </button>
      <span style={{ flex: 1 }} />
      {value !== null && (
        <button
          type="button"
          onClick={chooseValue}
          style={{ ...buttonReset, fontSize: 'inherit', color: argb(0xff999999) }}
        >
          {value}
        </button>
      )}
      <Icon icon={Icons.arrowForwardIos} size={rpx(14)} color={0xff999999} />
    </div>
  );
}

/**
 * Labels are padded to two digits while values stay plain numbers: hour 7 reads 07 and yields 7.
 */
const hours = Array.from({ length: 24 }, (_, h) => ({
  label: String(h).padStart(2, '0'),
  value: h,
}));
const minutes = Array.from({ length: 60 }, (_, m) => ({
  label: String(m).padStart(2, '0'),
  value: m,
}));

/** Which of the draw's two pickers is up: the day first, then the time of that day. */
type DrawStep = { step: 'date' } | { step: 'time'; day: Date } | null;

/**
 * Runs the draw time choice as two steps, day and then time. The picked day waits in the step
 * object, and nothing is written to the config until the time is confirmed as well.
 */
function LotteryConfig({ state }: { state: BlogWritePageState }) {
  const [draw, setDraw] = useState<DrawStep>(null);
  const config = state._lotteryConfig;
  // One reading of the clock per render feeds both the date range and the preselected time, so the
  // two agree.
  const now = TimeUtil.now();
  const range = drawDateRange(now, config.drawTime);
  const tod = drawTimeOfDay(now, config.drawTime);
  // A cancelled day takes a set draw time away; a cancelled time of day keeps it.
  const cancelDay = () => {
    setDraw(null);
    // Zero is the marker for no draw time, and the guard skips the setter when none was set.
    if (config.drawTime !== 0) state.setDrawTime(0);
  };
  // Going back has the same effect as the cancel button of whichever picker is open: on the day
  // step it clears the draw time, on the time step it just closes.
  useBackDismiss(draw !== null, () => (draw?.step === 'date' ? cancelDay() : setDraw(null)));
  return (
    <>
      <SettingBand />
      <CoverLine state={state} />
      <SettingLine
        label={lang('中奖人数')}
        value={sprintf(lang('%d人'), config.winnerNum)}
        onTap={() =>
          push(
            new SlideRightRoute(
              <CommonSelectPage
                title={lang('中奖人数')}
                selected={config.winnerNum - 1}
                options={winnerEntries()}
                onResult={(k) => {
                  // The list counts from 0 and winners from 1, so the first row means one winner;
                  // the preselected row reverses this by subtracting 1.
                  config.winnerNum = k + 1;
                  state.rebuild();
                }}
              />,
            ),
          )
        }
      />
      <SettingLine
        label={lang('开奖时间')}
        value={
          config.drawTime !== 0
            ? TimeUtil.getFormatYearMonthDayHourMinStamp(config.drawTime)
            : lang('未设置')
        }
        onTap={() => {
          state.hideKeyboard();
          setDraw({ step: 'date' });
        }}
      />
      <DatePicker
        visible={draw?.step === 'date'}
        precision="day"
        min={range.min}
        max={range.max}
        value={range.initial}
        confirmText={lang('确定')}
        cancelText={lang('取消')}
        onConfirm={(day) => setDraw({ step: 'time', day })}
        onCancel={cancelDay}
      />
      <Picker
        visible={draw?.step === 'time'}
        columns={[hours, minutes]}
        value={[tod.hour, tod.minute]}
        confirmText={lang('确定')}
        cancelText={lang('取消')}
        onConfirm={(picked) => {
          // The check narrows the type, since the day exists only on the time step. Picking 7 and
          // 5 combines that day with 07:05.
          if (draw?.step === 'time')
            state.setDrawTime(drawTimeOf(draw.day, Number(picked[0]), Number(picked[1])));
          setDraw(null);
        }}
        onCancel={() => setDraw(null)}
      />
    </>
  );
}
