/*
 * Lays out a gallery of the shared widgets, one titled section per group, each with fixed inputs
 * that bring out certain states. Module code sets the window size and installs a widget host whose
 * toast and copy calls go to a small store; ToastLog subscribes to it and lists the entries.
 * Sections keep their own state and echo results as labelled text, so an outcome can be read from
 * the page. The "only" parameter narrows the page to one section.
 */
import { useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { rpx, rpxfont, rpxspace, setWindowSize } from '@/global';
import { serviceOrigin } from '@/settings';
import { ConfettiBurst } from '@/widget/effect/ConfettiBurst';
import { CirclePlusPainter } from '@/widget/effect/CirclePlusPainter';
import { RibbonBanner } from '@/widget/effect/RibbonBanner';
import { StarAvatarWidget } from '@/widget/effect/StarAvatarWidget';
import { StarburstPainter } from '@/widget/effect/StarburstPainter';
import { LikeButton } from '@/widget/like_button/LikeButton';
import { CityPicker, type CityPickerResult } from '@/widget/other/CityPicker';
import { CommonCostGold } from '@/widget/other/CommonCostGold';
import { showReportReasonSheet } from '@/widget/other/showReportReasonSheet';
import { toastReportResult } from '@/widget/other/toastReportResult';
import { AutosizeSelectButton } from '@/widget/core/AutosizeSelectButton';
import { CheckBoxWidget } from '@/widget/core/CheckBoxWidget';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { CommonMenu } from '@/widget/core/CommonMenu';
import { DashedBorder } from '@/widget/core/DashedBorder';
import { ExpBar } from '@/widget/core/ExpBar';
import { GreyImage } from '@/widget/core/GreyImage';
import { Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { ImageButton } from '@/widget/core/ImageButton';
import { KeepAliveTab } from '@/widget/core/KeepAliveTab';
import { MenuIconButton } from '@/widget/core/MenuIconButton';
import { NormalButton } from '@/widget/core/NormalButton';
import { NumberSign } from '@/widget/core/NumberSign';
import { popRoute } from '@/widget/core/popRoute';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { ShakeWidget, type ShakeWidgetHandle } from '@/widget/core/ShakeWidget';
import { StateIconButton } from '@/widget/core/StateIconButton';
import { StringUpdateStateController } from '@/widget/core/StringUpdateStateController';
import { StrokeButton } from '@/widget/core/StrokeButton';
import { TabbarSelect, TabbarSelectController } from '@/widget/core/TabbarSelect';
import { TabController } from '@/widget/core/TabController';
import { TagSign } from '@/widget/core/TagSign';
import { TagStrokeSign } from '@/widget/core/TagStrokeSign';
import { TextPadButton } from '@/widget/core/TextPadButton';
import { TextSign } from '@/widget/core/TextSign';
import { Trapezoid } from '@/widget/core/Trapezoid';
import { UpdateTextWidget } from '@/widget/core/UpdateTextWidget';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { installWidgetHost } from '@/widget/core/WidgetHost';
import { WrapTabBar } from '@/widget/core/WrapTabBar';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';

// Runs at module load, ahead of the rpx, rpxfont and rpxspace calls that the components make while
// rendering.
setWindowSize({ width: window.innerWidth, height: window.innerHeight });

const img = (name: string) => `${serviceOrigin}/img/${name}`;
/**
 * Holds a section id such as "tabs", or null when the parameter is absent, in which case all
 * sections show.
 */
const only = new URLSearchParams(location.search).get('only');

/** Toasts of the harness: a visible log instead of the app shell's bubbles. */
const toastLog = {
  items: [] as readonly string[],
  listeners: new Set<() => void>(),
  // Builds a new array instead of appending in place. React compares snapshots by identity, so a
  // changed but identical array would leave the list on screen as it was.
  push(text: string) {
    toastLog.items = [...toastLog.items, text];
    toastLog.listeners.forEach((l) => l());
  },
  // Returns the matching unsubscribe function, as useSyncExternalStore expects. It names toastLog
  // instead of using "this" because the function is passed around detached from the object.
  subscribe(l: () => void) {
    toastLog.listeners.add(l);
    return () => toastLog.listeners.delete(l);
  },
};
// Installed at module load, so it is ready before a widget can be pressed. The prefixes let a
// reader of the log tell the three calls apart: success, error and copy.
installWidgetHost({
  toastSuc: (text) => toastLog.push(`✓ ${text}`),
  toastError: (text) => toastLog.push(`✗ ${text}`),
  copyText: async (text) => toastLog.push(`copied "${text}"`),
});

function ToastLog() {
  // The snapshot is the stored array itself, which stays the same object between pushes. Building
  // a new array here would look like a change at each check and make React render without end.
  const toasts = useSyncExternalStore(toastLog.subscribe, () => toastLog.items);
  return (
    <ol
      aria-label="toasts"
      style={{ position: 'fixed', right: 4, bottom: 4, margin: 0, zIndex: 2000, fontSize: 12 }}
    >
      {toasts.map((t, i) => (
        <li
          key={i}
          style={{
            background: 'rgba(0,0,0,0.78)',
            color: '#fff',
            padding: '2px 6px',
            borderRadius: 6,
          }}
        >
          {t}
        </li>
      ))}
    </ol>
  );
}

/**
 * Hiding happens here, not in the parent, so the hooks of a section component still run when its
 * content is left out. With "?only=gold" just the section whose id is "gold" is rendered; an id
 * that matches none leaves only the toast log.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  if (only && only !== id) return null;
  return (
    <section
      aria-label={title}
      data-section={id}
      style={{ background: '#fff', margin: '8px 0', padding: rpxspace() }}
    >
      <h2 style={{ margin: '0 0 8px', fontSize: 14, color: '#666' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center' }}>
        {children}
      </div>
    </section>
  );
}

/**
 * Shows the button widgets side by side, many with empty handlers because only their look matters
 * here. The bookmark button is given a fixed "on" of false, and its handler answers with the
 * opposite state after 150 ms, which leaves time to observe the wait.
 */
function Buttons() {
  // The count is part of the throttled button's title, so the number of presses that got through
  // can be read from it. The updater form adds to the latest value even when presses come close
  // together.
  const [taps, setTaps] = useState(0);
  // Both chips share this flag, one of them inverted, so exactly one is selected and pressing
  // either swaps them.
  const [chip, setChip] = useState(true);
  const [checked, setChecked] = useState(false);
  return (
    <Section id="buttons" title="按钮">
      <NormalButton
        title={`节流 ${taps}`}
        fontSize={rpxfont(16)}
        textColor={Colors.white}
        backgroundColor={Colors.brand}
        width={rpx(120)}
        height={rpx(40)}
        round
        throttle
        onPressed={() => setTaps((n) => n + 1)}
      />
      <StrokeButton
        title="描边"
        fontSize={rpxfont(14)}
        textColor={Colors.brand}
        borderColor={Colors.brand}
        padding={{ left: 12, right: 12, top: 6, bottom: 6 }}
        onPressed={() => {}}
      />
      <TextPadButton
        text="文字"
        fontSize={rpxfont(14)}
        textColor={0xff333333}
        padding={{ left: 8, right: 8 }}
        onPressed={() => {}}
      />
      <AutosizeSelectButton
        text="已选"
        selected={chip}
        fontSize={rpxfont(14)}
        onPressed={() => setChip(!chip)}
      />
      <AutosizeSelectButton
        text="未选"
        selected={!chip}
        fontSize={rpxfont(14)}
        onPressed={() => setChip(!chip)}
      />
      <ImageButton
        image="assets/images/icon_back.png"
        label="图片按钮"
        boxSize={rpx(50)}
        imageSize={rpx(30)}
        onPressed={() => {}}
      />
      <IconBoxButton
        icon={Icons.delete}
        label="有边框"
        boxSize={rpx(40)}
        iconSize={rpx(22)}
        iconColor={Colors.grey}
        bordered
        onPressed={() => {}}
      />
      <IconBoxButton
        icon={Icons.delete}
        label="填充"
        boxSize={rpx(40)}
        iconSize={rpx(22)}
        iconColor={Colors.white}
        boxColor={Colors.brand}
        onPressed={() => {}}
      />
      <IconBoxButton
        icon={Icons.cleaningServices}
        label="清除"
        boxSize={rpx(40)}
        iconSize={rpx(22)}
        iconColor={Colors.grey}
        onPressed={() => {}}
      />
      <MenuIconButton
        icon={Icons.report}
        boxSize={rpx(60)}
        label="圆形"
        labelFontSize={rpxfont(14)}
        labelColor={0xff777777}
        iconSize={rpx(30)}
        iconColor={0xff777777}
        backgroundColor={0xfff5f4f9}
        onPressed={() => {}}
      />
      <MenuIconButton
        icon={Icons.photo}
        boxSize={rpx(60)}
        label="方形"
        labelFontSize={rpxfont(14)}
        labelColor={0xff777777}
        iconSize={rpx(30)}
        iconColor={0xff777777}
        backgroundColor={0xfff5f4f9}
        squareBox
        onPressed={() => {}}
      />
      <StateIconButton
        on={false}
        label="收藏"
        onIcon={Icons.bookmark}
        offIcon={Icons.bookmarkBorder}
        boxSize={rpx(40)}
        iconSize={rpx(26)}
        iconColor={Colors.brand}
        onPressed={(on) => new Promise((r) => setTimeout(() => r(!on), 150))}
      />
      <CheckBoxWidget
        label="我已阅读并同意"
        checked={checked}
        labelFontSize={rpxfont(14)}
        iconSize={rpx(22)}
        onChanged={setChecked}
      />
    </Section>
  );
}

/**
 * Shows text changed through a controller: a press calls updateState and sets no state in this
 * component, so the new text has to reach the widget by way of the controller.
 */
function Controllers() {
  // The initialiser function runs once, so the text widget and the button keep the same controller
  // across renders.
  const [controller] = useState(() => new StringUpdateStateController());
  // A ref, because changing it must not cause a render. The assignment yields the new value, so
  // the first press sends "1/500" and the second "2/500".
  const count = useRef(0);
  return (
    <Section id="controllers" title="控制器">
      <UpdateTextWidget text="0/500" controller={controller} style={{ color: argb(Colors.grey) }} />
      <NormalButton
        title="计数+1"
        fontSize={rpxfont(14)}
        textColor={Colors.brand}
        width={rpx(90)}
        height={rpx(32)}
        onPressed={() => controller.updateState(`${(count.current += 1)}/500`)}
      />
    </Section>
  );
}

/**
 * Puts the picture widgets through different addresses: normal, slow, missing, not a picture,
 * empty and broken. Two boxes use the same shared address from the start. The avatar boxes cover
 * the two named values, a working address and a missing one.
 */
function Images() {
  // Stays true once set, so the third box with the shared address mounts after the first two and
  // further presses change nothing.
  const [second, setSecond] = useState(false);
  // The label is both visible caption and accessible name, so each case can be found by its label.
  const box = (label: string, node: ReactNode) => (
    <figure aria-label={label} style={{ margin: 0, fontSize: 11, textAlign: 'center' }}>
      {node}
      <figcaption>{label}</figcaption>
    </figure>
  );
  // One placeholder element is reused by the boxes. The minimum of 40 keeps it visible where a
  // parent gives the percentages no size to work from.
  const ph = (
    <div
      style={{
        width: '100%',
        height: '100%',
        minWidth: 40,
        minHeight: 40,
        background: argb(0xffe0e0e0),
      }}
    />
  );
  return (
    <Section id="images" title="网络图片">
      {box(
        '正常',
        <RemoteImage url={img('normal.png')} width={rpx(120)} height={rpx(80)} placeholder={ph} />,
      )}
      {box(
        '慢',
        <RemoteImage url={img('slow.png')} width={rpx(120)} height={rpx(80)} placeholder={ph} />,
      )}
      {box(
        '404',
        <RemoteImage url={img('missing.png')} width={rpx(120)} height={rpx(80)} placeholder={ph} />,
      )}
      {box(
        '非图片',
        <RemoteImage url={img('page.png')} width={rpx(120)} height={rpx(80)} placeholder={ph} />,
      )}
      {box('空地址', <RemoteImage url="" width={rpx(120)} height={rpx(80)} placeholder={ph} />)}
      {box(
        '坏图片',
        <RemoteImage url={img('broken.png')} width={rpx(120)} height={rpx(80)} placeholder={ph} />,
      )}
      {box(
        '共享一',
        <RemoteImage url={img('shared.png')} width={rpx(120)} height={rpx(80)} placeholder={ph} />,
      )}
      {box(
        '共享二',
        <RemoteImage url={img('shared.png')} width={rpx(120)} height={rpx(80)} placeholder={ph} />,
      )}
      {second &&
        box(
          '共享三',
          <RemoteImage
            url={img('shared.png')}
            width={rpx(120)}
            height={rpx(80)}
            placeholder={ph}
          />,
        )}
      <NormalButton
        title="再看一次"
        fontSize={rpxfont(14)}
        textColor={Colors.brand}
        width={rpx(90)}
        height={rpx(32)}
        onPressed={() => setSecond(true)}
      />
      {box(
        '缩略解码',
        <RemoteImage
          url={img('tall.png')}
          width={rpx(40)}
          height={rpx(80)}
          cacheWidth={30}
          placeholder={ph}
        />,
      )}
      {box('系统头像', <UserHeadWidget avatar="system" diameter={rpx(50)} />)}
      {box('默认头像', <UserHeadWidget avatar="default" diameter={rpx(50)} />)}
      {box('网络头像', <UserHeadWidget avatar={img('avatar.png')} diameter={rpx(50)} />)}
      {box('失败头像', <UserHeadWidget avatar={img('missing.png')} diameter={rpx(50)} />)}
      {box(
        '灰色',
        <GreyImage grey>
          <UserHeadWidget avatar={img('avatar.png')} diameter={rpx(50)} />
        </GreyImage>,
      )}
    </Section>
  );
}

/**
 * Combines two kinds of tab. The tag selector keeps its choice in a controller that is read on
 * confirmation, while the wrapping tab bar reports each tap, which selects the kept page below it.
 */
function Tabs() {
  const [tagController] = useState(() => new TabbarSelectController());
  // Starts with the same "none" as the selector's initialValue. It follows the controller only
  // when the confirm button is pressed, so the text may lag behind the selection. String() makes a
  // null value readable as "null".
  const [tag, setTag] = useState<string | null>('none');
  const names = ['角色', '武器', '圣遗物', '副本', '材料', '地图', '活动', '任务'];
  // Sized from names, so adding a label keeps controller and tab bar in step.
  const [tabs] = useState(() => new TabController(names.length));
  // Only indexes 0 and 1 have a page. Tapping one of the other six tabs makes both inactive, and
  // going back shows whether their counts were kept.
  const [page, setPage] = useState(0);
  return (
    <Section id="tabs" title="标签">
      <div style={{ width: '100%' }}>
        <TabbarSelect
          initialValue="none"
          controller={tagController}
          items={[
            { label: '攻略', value: '1' },
            { label: '讨论', value: '2' },
            { label: '同人', value: '3' },
          ]}
        />
        <NormalButton
          title="确认"
          fontSize={rpxfont(14)}
          textColor={Colors.brand}
          width={rpx(70)}
          height={rpx(30)}
          onPressed={() => setTag(tagController.value)}
        />
        <span aria-label="标签值">{String(tag)}</span>
      </div>
      <div style={{ width: '100%' }}>
        <WrapTabBar
          tabs={names.map((label) => ({ label }))}
          controller={tabs}
          spacing={rpx(8)}
          height={rpx(30)}
          radius={rpx(4)}
          contentPadding={{ left: rpx(12), right: rpx(12) }}
          selectedLabelStyle={{ color: Colors.white, fontSize: rpxfont(13) }}
          unselectedLabelStyle={{ color: 0xff666666, fontSize: rpxfont(13) }}
          onTap={setPage}
        />
        {[0, 1].map((i) => (
          <KeepAliveTab key={i} active={page === i}>
            <KeptCounter name={names[i]} />
          </KeepAliveTab>
        ))}
      </div>
    </Section>
  );
}

/**
 * Its count lives in local state, which an unmount would discard. A number that survives a tab
 * change therefore shows that KeepAliveTab left the component mounted.
 */
function KeptCounter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${name}页 ${n}`}
    </button>
  );
}

/**
 * Collects tags, counters and decorations with fixed inputs. The counters use 5, 99 and 100 to
 * show one, two and three digits, and the experience bar gets 1200 of 3000, a ratio of 0.4.
 */
function Signs() {
  // The shake is started through this handle, not through a prop. It is null until the widget has
  // mounted, hence the optional call in the button's handler.
  const shake = useRef<ShakeWidgetHandle>(null);
  return (
    <Section id="signs" title="标记">
      <TagSign
        text="精华"
        height={rpx(20)}
        fontSize={rpxfont(12)}
        textColor={Colors.white}
        fillColor={0xffff9800}
        padding={{ left: 4, right: 4 }}
      />
      <TagStrokeSign
        text="Bug"
        height={rpx(20)}
        fontSize={rpxfont(12)}
        color={0xfff44336}
        padding={{ left: 4, right: 4 }}
      />
      <TextSign
        text="角色扮演"
        fontSize={rpxfont(12)}
        textColor={Colors.brand}
        fillColor={0xffe8edf8}
        padding={{ left: 6, right: 6, top: 3, bottom: 3 }}
      />
      <NumberSign count={5} diameter={rpx(20)} fontSize={rpxfont(14)} />
      <NumberSign count={99} diameter={rpx(22)} fontSize={rpxfont(12)} />
      <NumberSign count={100} diameter={rpx(22)} fontSize={rpxfont(12)} />
      <Trapezoid slant={8} color={0xffff4081}>
        <span
          style={{
            color: '#fff',
            padding: '2px 6px 2px 12px',
            display: 'inline-block',
            fontSize: 12,
          }}
        >
          置顶
        </span>
      </Trapezoid>
      <DashedBorder
        strokeWidth={2}
        radius={6}
        color={0xff7b90c8}
        padding={{ left: 10, right: 10, top: 6, bottom: 6 }}
      >
        <span>CDK-2024-ABCD</span>
      </DashedBorder>
      <ExpBar
        current={1200}
        maximum={3000}
        width={rpx(350)}
        height={rpx(24)}
        fontSize={rpxfont(15)}
        textColor={Colors.black}
        label="经验值"
        margin={{ left: rpx(8) }}
      />
      <ShakeWidget ref={shake} shakes={3} amplitude={rpx(10)} durationMs={400}>
        <span style={{ border: '1px solid #ccc', padding: 4 }}>抖动我</span>
      </ShakeWidget>
      <NormalButton
        title="抖动"
        fontSize={rpxfont(14)}
        textColor={Colors.brand}
        width={rpx(60)}
        height={rpx(30)}
        onPressed={() => shake.current?.shake()}
      />
    </Section>
  );
}

/**
 * Shows the empty, failed and loading placeholders in boxes of set size. The second empty list
 * sits in its own scroll area, so a pull there acts on that box.
 */
function Placeholders() {
  // Printed in a labelled span, so each retry call can be counted. The smaller error widget has an
  // empty handler and does not add to it.
  const [retries, setRetries] = useState(0);
  // Shown inside the empty list's text, so a finished refresh is visible in the very widget that
  // was pulled.
  const [refreshes, setRefreshes] = useState(0);
  return (
    <Section id="placeholders" title="占位">
      <div style={{ width: '45%' }}>
        <EmptyListWidget text="列表内暂无数据~" topMargin={rpx(10)} />
      </div>
      <div aria-label="可下拉" style={{ width: '45%', height: rpx(200), overflow: 'auto' }}>
        <EmptyListWidget
          text={`下拉刷新 ${refreshes}`}
          onRefresh={async () => setRefreshes((n) => n + 1)}
        />
      </div>
      <div style={{ width: '100%', height: rpx(80) }}>
        <NetErrorWidget onRetry={() => setRetries((n) => n + 1)} />
      </div>
      <span aria-label="重试次数">{retries}</span>
      <div style={{ width: rpx(120), height: rpx(60) }}>
        <NetErrorWidget onRetry={() => {}} showText={false} />
      </div>
      <div style={{ width: '100%', height: rpx(260) }}>
        <NetLoadingWidget />
      </div>
    </Section>
  );
}

/**
 * Stacks the head widget in its variants: the back, close, cancel-text and close-text left
 * buttons, with and without a line, an empty title, and extra widgets beside the title. Only the
 * last bar turns copyTitle on, so a copy entry in the toast log points to it.
 */
function TitleBars() {
  // Passed as rightWidget to the first bar, to show a title sharing its row with a real button.
  const submit = (
    <NormalButton
      title="提交"
      fontSize={rpxfont(16)}
      textColor={Colors.white}
      backgroundColor={Colors.brand}
      width={rpx(70)}
      height={rpx(35)}
      round
      onPressed={() => {}}
    />
  );
  return (
    <Section id="titlebars" title="标题栏">
      <div style={{ width: '100%', background: argb(Colors.pageBackground) }}>
        <CommonHeadWidget
          title="返回与右侧按钮"
          leftButton={HeadLeftButton.back}
          showLine
          copyTitle={false}
          rightWidget={submit}
        />
        <div style={{ height: 8 }} />
        <CommonHeadWidget
          title=""
          leftButton={HeadLeftButton.close}
          showLine={false}
          copyTitle={false}
        />
        <div style={{ height: 8 }} />
        <CommonHeadWidget
          title="取消"
          leftButton={HeadLeftButton.canceltext}
          showLine
          copyTitle={false}
        />
        <div style={{ height: 8 }} />
        <CommonHeadWidget
          title="消息中心"
          leftButton={HeadLeftButton.closetext}
          showLine
          copyTitle={false}
          titleLeading={<span style={{ width: 40 }} />}
          titleTrailing={
            <IconBoxButton
              icon={Icons.cleaningServices}
              label="清除未读"
              boxSize={40}
              iconSize={22}
              iconColor={Colors.grey}
              onPressed={() => {}}
            />
          }
        />
        <div style={{ height: 8 }} />
        <CommonHeadWidget
          title="可拷贝的维基"
          leftButton={HeadLeftButton.back}
          showLine
          copyTitle
          backgroundColor={0xffededed}
        />
      </div>
    </Section>
  );
}

/**
 * Opens the share menu, the report sheet and the city picker from buttons, and writes what the
 * last two deliver into labelled spans.
 */
function Sheets() {
  // Each submission adds an "id:text" entry, and the entries are joined with "|" for display, so
  // repeated reports stay visible in order.
  const [reports, setReports] = useState<string[]>([]);
  // Three cases are kept apart: 'none' means no result has arrived yet and prints nothing, null
  // prints "none", and a result prints as province/city/area.
  const [city, setCity] = useState<CityPickerResult | null | 'none'>('none');
  // The handlers refer to report, which is declared further down; that works because they run on a
  // press, after the whole function body has been evaluated.
  const menu = () =>
    void CommonMenu.showMenuSheet(
      [
        CommonMenu.itemImageCreateBox('QQ', 'assets/images/share1.png', popRoute),
        CommonMenu.itemImageCreateBox('微信', 'assets/images/share2.png', popRoute),
        CommonMenu.itemImageCreateBox('朋友圈', 'assets/images/share3.png', popRoute),
        CommonMenu.itemImageCreateBox('复制链接', 'assets/images/share6.png', popRoute),
      ],
      '分享到',
      [
        CommonMenu.itemIconCreate('删除', Icons.delete, popRoute),
        CommonMenu.itemIconCreate('举报', Icons.report, () => {
          // The menu has to be closed before the report sheet opens. In the opposite order
          // popRoute would act on the new sheet instead of the menu.
          popRoute();
          report();
        }),
        CommonMenu.itemIconCreate('拉黑', Icons.block, popRoute, 0xfff44336),
      ],
    );
  const report = () =>
    showReportReasonSheet(async (id, text) => {
      // Recorded before the reply is chosen, so refused reports are listed too.
      setReports((r) => [...r, `${id}:${text}`]);
      // The typed text picks the outcome: one containing "失败" gets code -1, any other gets 0, so
      // both paths can be tried without a server.
      const reply = text.includes('失败') ? { code: -1 } : { code: 0 };
      toastReportResult(reply);
      // Tells the sheet whether the report was accepted: true for code 0, false for -1. The toast
      // has been requested by then.
      return reply.code === 0;
    });
  return (
    <Section id="sheets" title="弹出面板">
      <NormalButton
        title="打开菜单"
        fontSize={rpxfont(14)}
        textColor={Colors.brand}
        width={rpx(90)}
        height={rpx(32)}
        onPressed={menu}
      />
      <NormalButton
        title="举报"
        fontSize={rpxfont(14)}
        textColor={Colors.brand}
        width={rpx(90)}
        height={rpx(32)}
        onPressed={report}
      />
      <NormalButton
        title="选择城市"
        fontSize={rpxfont(14)}
        textColor={Colors.brand}
        width={rpx(90)}
        height={rpx(32)}
        onPressed={() =>
          void CityPicker.showCityPicker(
            <span style={{ fontSize: rpxfont(18) }}>取消</span>,
            <span style={{ fontSize: rpxfont(18), color: argb(Colors.brand) }}>确认</span>,
            rpx(300),
          ).then(setCity)
        }
      />
      <span aria-label="举报记录">{reports.join('|')}</span>
      <span aria-label="城市">
        {city === 'none' ? '' : city ? `${city.province}/${city.city}/${city.area}` : 'none'}
      </span>
    </Section>
  );
}

/**
 * Covers both sides of the price comparison: a cost of 10 with exactly 10 owned, and a cost of 100
 * with only 30.
 */
function Gold() {
  return (
    <Section id="gold" title="金币">
      <div style={{ width: '45%' }}>
        <CommonCostGold title="你是否确认补签此次签到？" cost={10} own={10} />
      </div>
      <div style={{ width: '45%' }}>
        <CommonCostGold title="你是否确认重置头像修改CD？" cost={100} own={30} />
      </div>
    </Section>
  );
}

/**
 * Shows three like buttons: one that can be liked, one already liked, and one whose handler
 * answers null, the case labelled as not logged in. Counts of 0 and 7 show the number with and
 * without likes.
 */
function Likes() {
  // Builds a tap handler in two steps: the first call fixes delay and rule, the second receives
  // the current state. With answer(50, (l) => !l), a tap while false resolves to true after 50 ms.
  // The rule runs when the timer fires, not at the tap.
  const answer = (delay: number, value: (liked: boolean) => boolean | null) => (liked: boolean) =>
    new Promise<boolean | null>((r) => setTimeout(() => r(value(liked)), delay));
  return (
    <Section id="likes" title="点赞">
      <LikeButton
        label="点赞"
        size={rpx(30)}
        isLiked={false}
        likeCount={0}
        onTap={answer(50, (l) => !l)}
        likeCountPadding={{ left: 3 }}
      />
      <LikeButton
        label="已赞"
        size={rpx(26)}
        isLiked
        likeCount={0}
        onTap={answer(50, (l) => !l)}
        likeCountPadding={{ left: 3 }}
      />
      <LikeButton
        label="未登录"
        size={rpx(24)}
        isLiked={false}
        likeCount={7}
        onTap={answer(50, () => null)}
        likeCountPadding={{ left: 3 }}
      />
    </Section>
  );
}

/**
 * Layers the starburst, avatar, ribbon and confetti in one clipped box. The ribbon's width, height
 * and font size are all multiplied by 0.8, which keeps their proportions.
 */
function Effects() {
  // Used as the confetti's key. A new number makes React discard the old component and mount a
  // fresh one, so the burst starts over with no replay method needed.
  const [burst, setBurst] = useState(0);
  // Computed once and kept, so replaying the confetti passes the plus sign the same size again.
  const plus = useMemo(() => rpx(56), []);
  return (
    <Section id="effects" title="特效">
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: rpx(240),
          background: argb(0xfffff8e1),
          overflow: 'hidden',
        }}
      >
        <StarburstPainter width={window.innerWidth - 2 * rpxspace()} height={rpx(240)} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: rpx(12),
          }}
        >
          <StarAvatarWidget size={rpx(100)} />
          <RibbonBanner
            title="签到成功!"
            width={rpx(315) * 0.8}
            height={rpx(90) * 0.8}
            fontSize={rpxfont(26) * 0.8}
          />
        </div>
        <ConfettiBurst key={burst} />
      </div>
      <NormalButton
        title="再放一次"
        fontSize={rpxfont(14)}
        textColor={Colors.brand}
        width={rpx(90)}
        height={rpx(32)}
        onPressed={() => setBurst((n) => n + 1)}
      />
      <CirclePlusPainter width={plus} height={plus} />
    </Section>
  );
}

/**
 * ToastLog stands outside the sections, so it remains on the page when "only" hides the rest, and
 * toasts from the chosen section can still be read.
 */
export default function WidgetsHarness() {
  return (
    <div
      style={{
        background: argb(Colors.pageBackground),
        minHeight: '100vh',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <Buttons />
      <Controllers />
      <Images />
      <Tabs />
      <Signs />
      <Placeholders />
      <TitleBars />
      <Sheets />
      <Gold />
      <Likes />
      <Effects />
      <ToastLog />
    </div>
  );
}
