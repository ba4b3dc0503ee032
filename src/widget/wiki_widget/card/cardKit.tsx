/**
 * What the card views share: the redraw tick, the log-in gate, the pages they push, the title
 * bars, the delete and create controls and the confirmation.
 */
import {
  Component,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type RefObject,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { YarvLogin } from '@/model/YarvLogin';
import { OtherUtil } from '@/util/OtherUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { Icons, type IconData } from '@/widget/core/Icon';
import type { RouteScope } from '@/widget/core/RouteScope';
import { StateIconButton } from '@/widget/core/StateIconButton';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { WikiAddCard } from '../wiki_add_card/WikiAddCard';
import { PartedText, plainPart } from './PartedText';
import { plainPartEnd } from './textParts';
import { cardColourText, oneLineShown } from './wikiCardRules';
import { wikiEditorPages } from './wikiEditorPages';

/** Redraws the card it is called in, and nothing once the card has left the screen. */
export function useCardTick(): () => void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => {
    if (shown.current) tick();
  };
}

/** The session at the moment of a tap; none opens the log-in page from below. */
export function loginOrOpen(): YarvLogin | null {
  const login = AppLoginState.getInstance().currentLogin;
  if (login === null) wikiEditorPages().openLogin();
  return login;
}

export function currentLogin(): YarvLogin | null {
  return AppLoginState.getInstance().currentLogin;
}

/** Pushes a settings page or chooser from the right; the page calls back once it has closed. */
export function pushCardPage(build: (route: RouteScope<unknown>) => ReactNode): void {
  void getWidgetHost().pushPage(build);
}

/** The card-type chooser for a container's child (never the top-level-only types). */
export function chooseChildCard(onSelect: (code: number) => void): void {
  pushCardPage(() => <WikiAddCard topLevel={false} onSelect={onSelect} />);
}

export function openWikiPage(gameId: number, name: string): void {
  blogCardPages().openWiki(gameId, name);
}

/** "温馨提示" with the question; only "确定" runs the action. */
export function confirmThen(question: string, onConfirm: () => void): void {
  DialogUtil.showDialog(lang('温馨提示'), lang(question), lang('确定'), onConfirm, {
    cancel_btn: lang('取消'),
  });
}

/** A bar's colour and the white or black of its text and icons; bad colour texts fall back. */
export function barColours(text: string, fallback: string): { bar: number; ink: number } {
  const safe = cardColourText(text, fallback);
  return {
    bar: OtherUtil.getColorFromARGB(safe),
    ink: OtherUtil.isDarkARGB(safe) ? Colors.white : Colors.black,
  };
}

export const cardTitle = (title: string): string => (title === '' ? lang('未设置') : title);

/** Delete mode's switch: a bin while on, a bin with a cross while off. */
export function DeleteModeToggle(p: {
  on: boolean;
  color: number;
  onChange: (next: boolean) => void;
}) {
  return (
    <StateIconButton
      on={p.on}
      onIcon={Icons.delete}
      offIcon={Icons.deleteForever}
      boxSize={rpx(50)}
      iconSize={rpx(30)}
      iconColor={p.color}
      label={lang('删除')}
      onPressed={(on) => {
        p.onChange(!on);
        return Promise.resolve(!on);
      }}
    />
  );
}

export function SettingsButton(p: { color: number; onPressed: () => void; small?: boolean }) {
  return (
    <IconBoxButton
      icon={Icons.menu}
      boxSize={rpx(p.small ? 40 : 50)}
      iconSize={rpx(p.small ? 20 : 30)}
      iconColor={p.color}
      label={lang('设置')}
      onPressed={p.onPressed}
    />
  );
}

/** The red bin with a cross beside a child or entry in delete mode. */
export function RemoveButton(p: { onPressed: () => void; icon?: IconData }) {
  return (
    <IconBoxButton
      icon={p.icon ?? Icons.deleteForever}
      boxSize={rpx(50)}
      iconSize={rpx(30)}
      iconColor={Colors.red}
      onPressed={p.onPressed}
    />
  );
}

/** The dark header of the leaf cards in edit mode: label and settings button. */
export function EditHeader(p: {
  label: string;
  small?: boolean;
  children?: ReactNode;
  onSettings: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        background: argb(0xff404040),
        paddingLeft: rpx(10),
        alignSelf: 'stretch',
      }}
    >
      <div
        style={{
          minHeight: rpx(p.small ? 40 : 50),
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          fontWeight: 700,
          fontSize: rpxfont(p.small ? 17 : 19),
        }}
      >
        {p.label}
      </div>
      {p.children}
      <div style={{ flex: 1 }} />
      <SettingsButton color={Colors.white} small={p.small} onPressed={p.onSettings} />
    </div>
  );
}

export interface TitleBarProps {
  colour: { bar: number; ink: number };
  title: string;
  isEdit: boolean;
  isDelete?: boolean;
  onDelete?: (next: boolean) => void;
  onSettings?: () => void;
  /** The folding container's toggle. */
  fold?: { open: boolean; onChange: (next: boolean) => void };
  /** A tap on the bar outside its buttons. */
  onBarTap?: () => void;
  /** The grid menus let a long title wrap. */
  wrap?: boolean;
}

/** The coloured bar of containers and grids: title, delete switch, fold toggle, settings. */
export function TitleBar(p: TitleBarProps) {
  const ink = p.colour.ink;
  const oneLine: CSSProperties = p.wrap
    ? {}
    : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div
      data-testid="wiki-title-bar"
      onClick={(e) => {
        if (p.onBarTap && !(e.target as Element).closest('button')) p.onBarTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        background: argb(p.colour.bar),
        paddingLeft: rpx(10),
        minHeight: rpx(50),
        cursor: p.onBarTap ? 'pointer' : undefined,
      }}
    >
      <div
        role="heading"
        aria-level={3}
        style={{
          ...oneLine,
          minWidth: 0,
          minHeight: rpx(50),
          display: 'flex',
          alignItems: 'center',
          color: argb(ink),
          fontWeight: 700,
          fontSize: rpxfont(19),
        }}
      >
        <span style={{ ...oneLine, minWidth: 0 }}>
          {p.wrap ? (
            <PartedText text={cardTitle(p.title)} partEnd={plainPartEnd} renderPart={plainPart} />
          ) : (
            oneLineShown(cardTitle(p.title))
          )}
        </span>
      </div>
      {p.isEdit && p.onDelete && (
        <DeleteModeToggle on={p.isDelete ?? false} color={ink} onChange={p.onDelete} />
      )}
      <div style={{ flex: 1 }} />
      {p.fold && (
        <StateIconButton
          on={p.fold.open}
          onIcon={Icons.arrowDropDown}
          offIcon={Icons.arrowLeft}
          boxSize={rpx(50)}
          iconSize={rpx(30)}
          iconColor={ink}
          label={p.fold.open ? Icons.arrowDropDown.name : Icons.arrowLeft.name}
          onPressed={(on) => {
            p.fold!.onChange(!on);
            return Promise.resolve(!on);
          }}
        />
      )}
      {p.isEdit && p.onSettings && <SettingsButton color={ink} onPressed={p.onSettings} />}
    </div>
  );
}

/** "创建子模块": adds a child through the chooser, after the log-in gate. */
export function ChildCreate({ onSelect }: { onSelect: (code: number) => void }) {
  return (
    <button
      type="button"
      onClick={() => {
        if (loginOrOpen() !== null) chooseChildCard(onSelect);
      }}
      style={{
        ...buttonReset,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: rpx(35),
        border: `1px solid ${argb(Colors.brand)}`,
        borderRadius: rpx(8),
        color: argb(Colors.brand),
        fontSize: rpxfont(15),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        boxSizing: 'border-box',
      }}
    >
      {lang('创建子模块')}
    </button>
  );
}

/** The line a folded container shows in place of its children. */
export function FoldedLine() {
  return (
    <div
      style={{
        color: argb(Colors.brand),
        fontSize: rpxfont(15),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      ......
    </div>
  );
}

const ids = new WeakMap<object, number>();
let nextId = 0;

/** A React key by object identity: two equal entries are two rows. */
export function identityKey(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = ++nextId;
    ids.set(o, id);
  }
  return id;
}

/** Around each card: one that fails to draw leaves an empty box, and the page stays. */
export class CardBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-card-failed /> : this.props.children;
  }
}

/** The width a box is laid out in, followed as it changes. */
export function useLaidOutWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    // The observer's first report comes once the frame is laid out, before it is painted (drawn
    // at once, so that frame shows the card at its width): a read here, for each card a page
    // mounts, would lay the page out in the middle of the commit.
    const observer = new ResizeObserver(() =>
      flushSync(() => setWidth(el.getBoundingClientRect().width)),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
