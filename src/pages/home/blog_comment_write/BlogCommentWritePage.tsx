/*
 * Draws the comment composer as a thin view over one BlogCommentWritePageState, which holds the
 * editor, the picture, the open panel and the sending flag. The page subscribes to that state and
 * redraws on its changes; the edit box, the quoted block and the bottom tools read from it and
 * call its methods instead of keeping copies. Pickers open as routes of their own and hand their
 * choice back through a callback, which inserts it into the editor and brings the keyboard back.
 * Sending goes through onCommentSend, which is also given a way to open the login page.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { ChooseGame } from '@/pages/other/ChooseGame';
import { ChooseTopic } from '@/pages/other/ChooseTopic';
import { ChooseUser } from '@/pages/other/ChooseUser';
import { ChooseWiki } from '@/pages/other/ChooseWiki';
import { LoginPage } from '@/pages/login/LoginPage';
import { pushPicturePreview } from '@/pages/PicturePreviewPage';
import { CardRoute, SlideDownRoute } from '@/routers/AppRoute';
import { addBackInterceptor } from '@/routers/backInterceptors';
import { CommentWriteHeadWidget } from '@/widget/blogitem/comment_write_head/CommentWriteHeadWidget';
import { PictureStrip } from '@/widget/blogitem/write_tools/PictureStrip';
import { WritePanelBox } from '@/widget/blogitem/write_tools/WritePanelBox';
import { WriteToolBar, type WriteTool } from '@/widget/blogitem/write_tools/WriteToolBar';
import { CheckBoxWidget } from '@/widget/core/CheckBoxWidget';
import { argb } from '@/widget/core/color';
import { CommonMenu } from '@/widget/core/CommonMenu';
import { Icons } from '@/widget/core/Icon';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { useRouteScope } from '@/widget/core/RouteScope';
import { UpdateTextWidget } from '@/widget/core/UpdateTextWidget';
import { useAfterFirstFrame } from '@/widget/core/useAfterFirstFrame';
import { wikiToolIcon } from '@/widget/core/wikiToolIcon';
import { AtEmbed } from '@/widget/editor_embed/at_embed';
import { GameEmbed } from '@/widget/editor_embed/game_embed';
import { WikiEmbed } from '@/widget/editor_embed/wiki_embed';
import { WikiItemEasy } from '@/widget/wiki_widget/wiki_item_easy/WikiItemEasy';
import {
  BlogCommentWritePageState,
  type BlogCommentWriteInputs,
} from './BlogCommentWritePageState';
import { onCommentSend } from './commentSend';
import { checkBoxLabel, quotedItem, wikiCellGameId } from './commentWriteRules';

export type BlogCommentWritePageProps = BlogCommentWriteInputs;

/**
 * The pushed route's result is dropped: a picker reports through its onSelect callback, not
 * through the value it pops with.
 */
function pushPicker(page: ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideDownRoute(page));
}

/**
 * Takes the first entry only, so an embed must be an object with exactly one key: { k: 5 } gives
 * ['k', 5]. An empty object gives undefined, and the destructuring in insert would then throw.
 */
function embedOf(embed: Record<string, string | number>): [string, string | number] {
  return Object.entries(embed)[0];
}

/**
 * The comment composer: a comment, reply, share or wiki comment of at most 300 characters and
 * one picture. It slides up over the opener; only its lower part is drawn.
 */
export function BlogCommentWritePage(props: BlogCommentWritePageProps) {
  // The state is built once from the first props. Later props do not reach it, although the header
  // below still reads login and type from the current ones.
  const [state] = useState(() => new BlogCommentWritePageState(props));
  // The children receive the same state object on every draw, so this subscription is what makes
  // their changes visible. A change that leaves the snapshot equal redraws nothing.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const route = useRouteScope();
  useLayoutEffect(() => {
    // Inside a route scope the page pops its own route, which stays right even if another route
    // lies on top; without one it pops whatever the navigator has uppermost. Binding in a layout
    // effect has this ready before the first paint, so an early tap on close already works.
    state.bindClose(() => (route ? route.pop() : void appNavigatorKey.currentState?.pop()));
  }, [state, route]);

  useEffect(() => {
    // StrictMode runs this twice: a remount cancels the pending release.
    let released = false;
    return () => {
      released = true;
      queueMicrotask(() => {
        if (released) state.dispose();
      });
    };
  }, [state]);

  // While a panel is open, back goes to the state instead of leaving the page. The effect depends
  // on this one flag, so switching from smile to more keeps the same interceptor, and closing both
  // removes it through the returned cleanup.
  const panelOpen = state._showSmile || state._showMore;
  useEffect(
    () => (panelOpen ? addBackInterceptor(() => state.onBack()) : undefined),
    [panelOpen, state],
  );

  // Shared by the header's close button and a tap on the empty area above. The keyboard is
  // dismissed first, while the editor is still on screen.
  const close = () => {
    state.hideKeyboard();
    state.close();
  };
  const openLogin = () =>
    void appNavigatorKey.currentState?.push(
      new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
    );

  // Pointer events are off for the whole page while a send is under way, so neither a second tap
  // on send nor a tap on the area above gets through. Types other than comment, replies to a wiki
  // included, take the share title.
  return (
    <div
      data-page="BlogCommentWritePage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: state._sending ? 'none' : undefined,
      }}
    >
      <div data-testid="comment-write-above" onClick={close} style={{ flex: 1 }} />
      <div
        style={{
          background: '#fff',
          paddingBottom: 'env(safe-area-inset-bottom)',
          flexShrink: 0,
        }}
      >
        <CommentWriteHeadWidget
          login={props.login}
          title={lang(props.type === 'comment' ? '发评论' : '转发')}
          canSend={state.canSend()}
          onSend={() => onCommentSend(state, openLogin)}
          onClose={close}
          controller={state._sendcontroller}
        />
        <EditBox state={state} />
        <Bottom state={state} />
      </div>
    </div>
  );
}

function EditBox({ state }: { state: BlogCommentWritePageState }) {
  const host = useRef<HTMLDivElement>(null);
  // The host div is always rendered, so the ref is set by the time layout effects run. Mounting
  // here also puts the editor in the DOM before the passive effect below asks for the keyboard,
  // and whatever mount returns becomes the effect's cleanup.
  useLayoutEffect(() => state.editor.mount(host.current!), [state]);
  // The keyboard opens with the page, once its first frame is out: taking the focus lays out
  // the whole document at once, and the editor then scrolls its cursor into view.
  const painted = useAfterFirstFrame();
  useEffect(() => {
    if (painted) state.showKeyboardContent();
  }, [painted, state]);
  const placeholder = state.placeholder;
  return (
    <div
      style={{
        margin: `${rpx(10)}px ${rpxspace()}px`,
        background: argb(0xfff7f7f7),
        borderRadius: rpx(10),
      }}
    >
      <div style={{ padding: rpx(5) }}>
        <div
          ref={host}
          role="textbox"
          aria-label={placeholder}
          style={{ minHeight: rpx(100), maxHeight: rpx(300), overflowY: 'auto' }}
        />
      </div>
      <div
        data-testid="comment-counter"
        style={{ textAlign: 'right', paddingRight: rpx(8), color: '#000', fontSize: rpxfont(17) }}
      >
        <UpdateTextWidget text={state.counterText()} controller={state._textlimitController} />
      </div>
      <BlogTips state={state} />
    </div>
  );
}

/** The quoted block under the editor: the wiki page, the comment answered, or the post. */
function BlogTips({ state }: { state: BlogCommentWritePageState }) {
  const p = state.inputs;
  // The choice of what to quote is left to quotedItem; an absent replyTo is turned into null
  // first, so it sees a single form of "no comment answered". A null result draws no block at all.
  const item = quotedItem({
    wiki: p.wiki,
    replyTo: p.replyTo ?? null,
    quotedNickname: p.quotedNickname,
    quotedAvatar: p.quotedAvatar,
    quotedContent: p.quotedContent,
    quotedPictures: p.quotedPictures,
  });
  const margin = `0 ${rpx(8)}px ${rpx(8)}px`;
  if (item === null) return null;
  // The wiki block takes its name and game from the inputs and returns early, since the layout
  // below needs a thumbnail and text.
  if (item.kind === 'wiki')
    return (
      <div style={{ margin }}>
        <WikiItemEasy text={p.wikiPageName} color={0xffebebeb} game={p.game} />
      </div>
    );
  // One size serves the square thumbnail and, when the quote has pictures, the least height of the
  // text box. With border-box that height includes the padding, so short text still lines up with
  // the thumbnail.
  const side = rpx(49);
  return (
    <div
      data-testid="comment-quote"
      style={{
        margin,
        padding: rpx(6),
        background: argb(0xffebebeb),
        borderRadius: rpx(6),
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ width: side, height: side, flex: 'none', overflow: 'hidden' }}>
        <RemoteImage
          url={item.thumb}
          width={side}
          height={side}
          fit="cover"
          alignment="center"
          placeholder={<div style={{ width: side, height: side, background: argb(0x1f0b3289) }} />}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${rpx(3)}px ${rpx(4)}px`,
          minHeight: item.hasPictures ? side : undefined,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
            color: argb(0xff919191),
            fontSize: rpxfont(16),
          }}
        >
          {item.text}
        </div>
      </div>
    </div>
  );
}

/**
 * The preview grows out of the tapped point. Its starting scale is the thumbnail's size as a share
 * of the window: if rpx(90) came to 36 px in a 360 px window, it would start at 0.1.
 */
function openPicture(state: BlogCommentWritePageState, x: number, y: number): void {
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const offset = CardRoute.thumbCenterOffset({ x, y }, { x: 0, y: 0 }, screen, null);
  // Index 0 matches the strip, which shows only the first image.
  void pushPicturePreview(
    state._images.map((image) => image.path),
    0,
    {
      offset,
      startScale: rpx(90) / screen.width,
      // Deleting from the preview goes through the same method as the strip's own remove button,
      // so both leave the state alike.
      onDelete: () => state.removeImage(),
    },
  );
}

function Bottom({ state }: { state: BlogCommentWritePageState }) {
  const p = state.inputs;
  const afterPick = () => state.showKeyboardContent();
  // Splits the embed into key and data and passes a single space along with them, then refocuses
  // so that typing can go on.
  const insert = (embed: Record<string, string | number>) => {
    const [key, data] = embedOf(embed);
    state.insertEmbed(key, data, ' ');
    afterPick();
  };
  // The keyboard is put away before the picker slides in. Only a selection calls for it again
  // here; leaving the picker without one does not run afterPick.
  const picker = (page: ReactNode) => {
    state.hideKeyboard();
    pushPicker(page);
  };
  // A null id removes both ways to the wiki picker: the more button is not added and its panel has
  // no cells. Otherwise the same id filters the picker and goes into the inserted embed, so the
  // two cannot disagree.
  const wikiGame = wikiCellGameId(p.wiki, p.wikiGameId, p.game);
  const tools: WriteTool[] = [
    { label: lang('图片'), icon: Icons.addPhoto, onTap: () => state._addImage() },
    {
      label: lang('玩家'),
      icon: Icons.alternateEmail,
      onTap: () =>
        picker(<ChooseUser onSelect={(user) => insert(AtEmbed(user.nickname, user.id))} />),
    },
    {
      label: lang('话题'),
      icon: Icons.tag,
      onTap: () =>
        picker(
          <ChooseTopic
            onSelect={(name) => {
              // A topic is inserted by name through its own method rather than as an embed pair,
              // so it skips insert and has to bring the keyboard back itself.
              state.insertTopic(name);
              afterPick();
            }}
          />,
        ),
    },
    {
      label: lang('游戏'),
      icon: Icons.sportsEsports,
      onTap: () =>
        picker(<ChooseGame onSelect={(game) => insert(GameEmbed(game.name, game.id))} />),
    },
    {
      label: lang('表情'),
      icon: Icons.sentimentSatisfied,
      active: state._showSmile,
      onTap: () => state.togglePanel('smile'),
    },
  ];
  // The tools array is built afresh on each draw, so pushing here cannot pile up duplicates.
  if (wikiGame !== null)
    tools.push({
      label: lang('更多'),
      icon: Icons.addCircleOutline,
      active: state._showMore,
      onTap: () => state.togglePanel('more'),
    });
  const moreCells =
    wikiGame === null
      ? []
      : [
          <div key="wiki">
            {CommonMenu.itemImageCreateBox(
              lang('攻略'),
              wikiToolIcon,
              () =>
                picker(
                  <ChooseWiki
                    gameId={wikiGame}
                    onSelect={(name) => insert(WikiEmbed(name, wikiGame))}
                  />,
                ),
              { isbox: true, background: 0xfff7f7f7, tapsize: rpx(70) },
            )}
          </div>,
        ];
  // A null label means this kind of comment has no share option, and the checkbox is left out.
  // When shown, its tick is derived from the send type, so setChecked has to change that type for
  // the box to follow.
  const label = checkBoxLabel(p.wiki, p.type);
  // The panel box takes one panel at a time; if both flags were set, smile would win. The strip is
  // cut to one picture, and with none its padding goes too.
  return (
    <>
      {state._images.length > 0 && (
        <div style={{ padding: `0 ${rpxspace()}px` }}>
          <PictureStrip
            paths={state._images.slice(0, 1).map((image) => image.path)}
            onRemove={() => state.removeImage()}
            onOpen={(_, e) => openPicture(state, e.clientX, e.clientY)}
          />
        </div>
      )}
      <WriteToolBar
        compact
        tools={tools}
        leading={
          label !== null && (
            <div style={{ marginRight: rpx(50) }}>
              <CheckBoxWidget
                label={label}
                checked={state._sendtype === 'commentandshare'}
                labelFontSize={rpxfont(16)}
                iconSize={rpx(25)}
                onChanged={(value) => state.setChecked(value)}
              />
            </div>
          )
        }
      />
      <WritePanelBox
        panel={state._showSmile ? 'smile' : state._showMore ? 'more' : null}
        panelHeight={state._panelHeight}
        keyboardHeight={state._keyboardHeight}
        onEmoji={(id) => state._onEmojiClick(id)}
        moreCells={moreCells}
      />
    </>
  );
}
