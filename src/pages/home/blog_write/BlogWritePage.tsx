/*
 * Draws the post composer around one BlogWritePageState, which is created on the first render and
 * handed to each row, editor and tool. Taps and typing call methods on that object; it changes its
 * own fields, raises a version number and so makes the page render again. The kind in
 * `currentType` decides which body editor, tools and extra cells appear. Pickers open as routes
 * above the page and write their choice into the body at the editor's selection, so the keyboard
 * is put away before them and asked back after a choice. Closing goes through the functions given
 * to `bindView`, which therefore has to run before anything calls `state.close`.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import type { GameModel } from '@/model/GameModel';
import type { PaperModel } from '@/model/PaperModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { ChooseTopic } from '@/pages/other/ChooseTopic';
import { ChooseUser } from '@/pages/other/ChooseUser';
import { ChooseWiki } from '@/pages/other/ChooseWiki';
import { pushPicturePreview } from '@/pages/PicturePreviewPage';
import { SlideDownRoute } from '@/routers/AppRoute';
import { useBackGuard } from '@/routers/backGuard';
import { addBackInterceptor } from '@/routers/backInterceptors';
import { CardRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { BlogWriteHeadWidget } from '@/widget/blogitem/blog_write_head/BlogWriteHeadWidget';
import { PictureStrip } from '@/widget/blogitem/write_tools/PictureStrip';
import { WritePanelBox } from '@/widget/blogitem/write_tools/WritePanelBox';
import { WriteToolBar, type WriteTool } from '@/widget/blogitem/write_tools/WriteToolBar';
import { argb } from '@/widget/core/color';
import { CommonMenu } from '@/widget/core/CommonMenu';
import { Icons } from '@/widget/core/Icon';
import { useRouteScope } from '@/widget/core/RouteScope';
import { packControlIcons } from '@/widget/core/controlIcons';
import { wikiToolIcon } from '@/widget/core/wikiToolIcon';
import { AtEmbed } from '@/widget/editor_embed/at_embed';
import { GameEmbed } from '@/widget/editor_embed/game_embed';
import { LineEmbed } from '@/widget/editor_embed/line_embed';
import { UrlEmbed } from '@/widget/editor_embed/url_embed';
import { WikiEmbed } from '@/widget/editor_embed/wiki_embed';
import { ChooseGame } from '@/pages/other/ChooseGame';
import { BlogWriteType } from '../BlogWriteType';
import { addImageMore, removeImage } from './blogPictures';
import { onSend } from './blogPublish';
import { BlogWritePageState } from './BlogWritePageState';
import { kindOfIndex } from './bodyRules';
import { EditBox } from './EditBox';
import { GameRow, TagRow } from './GameTagRows';
import { LotteryEditor } from './LotteryEditor';
import { onCloseTap } from './paperSheet';
import { mayCloseByBack } from './saveAndLeave';
import { VideoEditor } from './VideoEditor';
import { VoteEditor } from './VoteEditor';
import boldOffIcon from '/assets/images/input_boldoff.png?inline';
import boldOnIcon from '/assets/images/input_boldon.png?inline';

// The keys must match the paths that the bold tool gives as `image` further down; a path changed
// in one place has to change in the other.
packControlIcons({
  'assets/images/input_boldoff.png': boldOffIcon,
  'assets/images/input_boldon.png': boldOnIcon,
});

/**
 * The whole object goes to the state's constructor, which reads the game, kind and draft once. New
 * values in a later render do not reach a composer that is already open.
 */
export interface BlogWritePageProps {
  session: YarvLogin;
  /** The game community to post into, preset by the opener. */
  game: GameModel | null;
  /** `both` leaves the kind to the kind menu. */
  writeType: BlogWriteType;
  /** Run after a post was published. */
  callback?: () => void;
  /** A draft to resume. */
  paper?: PaperModel | null;
}

/** The kinds this page has an editor for, by their title index. */
const availableKinds: ReadonlySet<number> = new Set([0, 1, 2, 3, 4]);

/**
 * Opens a picker on the app's navigator. Its result comes back through the picker's own
 * `onSelect`, so the promise is dropped, and without a mounted navigator nothing happens.
 */
function pushPicker(page: ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideDownRoute(page));
}

/** The post composer: a short post or an article with embeds, a game and a tag. */
export function BlogWritePage(props: BlogWritePageProps) {
  // The initializer form keeps one state, and with it one editor, across renders; building it in
  // the render body would lose the text each time.
  const [state] = useState(() => new BlogWritePageState(props));
  // The state is changed in place, so its identity cannot tell React anything. The snapshot is the
  // version number, which `rebuild` raises: a setter that skips `rebuild`, such as `setUrlText`,
  // causes no render.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const route = useRouteScope();
  // Until this runs, `state.close` does nothing. As a layout effect it is in place before the page
  // is painted, and it binds again should the route scope change. The title field exists only for
  // an article, hence the optional blur.
  useLayoutEffect(() => {
    state.bindView(
      () => (route ? route.pop() : void appNavigatorKey.currentState?.pop()),
      () => document.querySelector<HTMLInputElement>('[data-title-field]')?.blur(),
    );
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

  useEffect(() => {
    // The page opens with the keyboard on the body, also for a resumed draft.
    state.showKeyboardContent();
  }, [state]);

  // The callback keeps its identity as long as the state does, so a render caused by typing does
  // not hand the guard a new function.
  useBackGuard(useCallback(() => mayCloseByBack(state), [state]));

  const panelOpen = state.showSmile || state.showMore;
  // The interceptor exists only while a panel is open, and what `addBackInterceptor` returns is
  // the effect's cleanup. Going from the smile panel straight to the more panel leaves `panelOpen`
  // true, so the same interceptor stays and closes whichever is open.
  useEffect(
    () => (panelOpen ? addBackInterceptor(() => state.onBack()) : undefined),
    [panelOpen, state],
  );

  const kind = state.currentType;
  const long = kind === BlogWriteType.long;
  // While a post is being sent the root takes no pointer input, so taps cannot alter the content
  // under it. The tools leave the page while the title has focus, because they insert into the
  // body and not into the title.
  return (
    <div
      data-page="BlogWritePage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        pointerEvents: state.isSending ? 'none' : undefined,
      }}
    >
      <BlogWriteHeadWidget
        login={props.session}
        writeType={state.shownTypeIndex}
        onChangeType={(index) => state.changeType(kindOfIndex(index))}
        onSend={() => onSend(state)}
        onClose={() => onCloseTap(state)}
        controller={state.sendController}
        canSend={state.isCanSend()}
        availableKinds={availableKinds}
      />
      {long && <TitleRow state={state} />}
      {kind === BlogWriteType.vote ? (
        <VoteEditor state={state} />
      ) : kind === BlogWriteType.lottery ? (
        <LotteryEditor state={state} />
      ) : kind === BlogWriteType.video ? (
        <VideoEditor state={state} />
      ) : (
        <EditBox
          state={state}
          placeholder={long ? lang('请输入文章内容...') : lang('聊点好玩的...')}
          fill
        />
      )}
      <GameRow state={state} />
      {state.game !== null && <TagRow state={state} />}
      {!state.titleFocused && <ImageAndBottom state={state} />}
    </div>
  );
}

/**
 * The value shown is what `setTitle` kept after `titleInput`, which may differ from what was
 * typed. `hideKeyboard` reaches this field through its `data-title-field` attribute, so the
 * attribute has to stay in step with the selector in `bindView`.
 */
function TitleRow({ state }: { state: BlogWritePageState }) {
  return (
    <>
      <input
        data-title-field
        value={state.title}
        placeholder={lang('请输入标题')}
        aria-label={lang('请输入标题')}
        onChange={(e) => state.setTitle(e.target.value)}
        onFocus={() => state.setTitleFocused(true)}
        onBlur={() => state.setTitleFocused(false)}
        style={{
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: rpxfont(21),
          fontWeight: 700,
          color: '#000',
          padding: `${rpx(10)}px ${rpxspace()}px`,
          flexShrink: 0,
        }}
      />
      <div style={{ height: 1, background: argb(0x10666666), flexShrink: 0 }} />
    </>
  );
}

/**
 * Opens the preview growing out of the tapped thumbnail: `x` and `y` are the tap's viewport
 * position, and the start scale is the thumbnail's share of the window width. If `rpx(90)` gave 90
 * in a window 360 wide, the picture would start at 0.25.
 */
function openPicture(state: BlogWritePageState, index: number, x: number, y: number): void {
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const offset = CardRoute.thumbCenterOffset({ x, y }, { x: 0, y: 0 }, screen, null);
  void pushPicturePreview(
    state.images.map((image) => image.path),
    index,
    {
      offset,
      startScale: rpx(90) / screen.width,
      // The index is applied to `state.images`, while the preview was given a list of paths made
      // when it opened.
      onDelete: (i) => removeImage(state, i),
    },
  );
}

function ImageAndBottom({ state }: { state: BlogWritePageState }) {
  const kind = state.currentType;
  const long = kind === BlogWriteType.long;
  // Runs after a choice only, once the embed or topic is in the body. Leaving a picker without
  // choosing does not call it.
  const afterPick = () => state.showKeyboardContent();
  const tools: WriteTool[] = [];
  const bold = long && state.boldActive;
  if (long)
    tools.push({
      label: lang('加粗'),
      icon: Icons.formatBold,
      image: bold ? 'assets/images/input_boldon.png' : 'assets/images/input_boldoff.png',
      active: bold,
      onTap: () => state.editor.toggleBold(),
    });
  // Votes, lotteries and videos get no picture tool here.
  if (kind === BlogWriteType.short || long)
    tools.push({
      label: lang('图片'),
      icon: Icons.addPhoto,
      onTap: () => void addImageMore(state),
    });
  tools.push(
    {
      label: lang('玩家'),
      icon: Icons.alternateEmail,
      onTap: () => {
        state.hideKeyboard();
        pushPicker(
          <ChooseUser
            onSelect={(user) => {
              // An embed takes one position in the document. Inserted at 3 it is followed by the
              // space at 4, and the cursor ends at 5, ready for more text.
              state.insertEmbed(AtEmbed(user.nickname, user.id), ' ');
              afterPick();
            }}
          />,
        );
      },
    },
    {
      label: lang('话题'),
      icon: Icons.tag,
      onTap: () => {
        state.hideKeyboard();
        pushPicker(
          <ChooseTopic
            onSelect={(name) => {
              // A topic is plain text and not an embed; `insertTopic` adds the two # signs and the
              // trailing space itself.
              state.insertTopic(name);
              afterPick();
            }}
          />,
        );
      },
    },
    {
      label: lang('游戏'),
      icon: Icons.sportsEsports,
      onTap: () => {
        state.hideKeyboard();
        pushPicker(
          <ChooseGame
            onSelect={(game) => {
              state.insertEmbed(GameEmbed(game.name, game.id), ' ');
              afterPick();
            }}
          />,
        );
      },
    },
    {
      label: lang('表情'),
      icon: Icons.sentimentSatisfied,
      active: state.showSmile,
      onTap: () => state.togglePanel('smile'),
    },
  );
  // This condition has to cover the ones that fill `moreCells` below: a game gives the wiki cell,
  // an article gives the line and link cells. Without either, the tool would open an empty panel.
  if (long || state.game !== null)
    tools.push({
      label: lang('更多'),
      icon: Icons.addCircleOutline,
      active: state.showMore,
      onTap: () => state.togglePanel('more'),
    });

  const moreCells: ReactNode[] = [];
  // A constant keeps the null check valid inside the callbacks, and ties the wiki list and the
  // inserted embed to the same game.
  const game = state.game;
  if (game !== null)
    moreCells.push(
      <div key="wiki">
        {CommonMenu.itemImageCreateBox(
          lang('攻略'),
          wikiToolIcon,
          () => {
            state.hideKeyboard();
            pushPicker(
              <ChooseWiki
                gameId={game.id}
                onSelect={(name) => {
                  state.insertEmbed(WikiEmbed(name, game.id), ' ');
                  afterPick();
                }}
              />,
            );
          },
          { isbox: true, background: 0xfff7f7f7, tapsize: rpx(70) },
        )}
      </div>,
    );
  if (long) {
    moreCells.push(
      <div key="line">
        {CommonMenu.itemIconCreateBox(
          lang('分割线'),
          Icons.menu,
          () => {
            // The line is followed by a newline instead of a space, so the cursor lands at the
            // start of the next line: inserted at 4, it leaves the cursor at 6.
            state.insertEmbed(LineEmbed, '\n');
            afterPick();
          },
          0xfff7f7f7,
        )}
      </div>,
      <div key="url">
        {CommonMenu.itemIconCreateBox(
          lang('网页'),
          Icons.link,
          () => showUrlInput(state),
          0xfff7f7f7,
        )}
      </div>,
    );
  }

  // An article shows its pictures inside the body, so only a short post has the strip. With eight
  // pictures the strip still offers its add button; with nine `onAdd` is undefined.
  const showStrip = kind === BlogWriteType.short && state.images.length > 0;
  return (
    <>
      {showStrip && (
        <PictureStrip
          paths={state.images.map((image) => image.path)}
          onAdd={state.images.length < 9 ? () => void addImageMore(state) : undefined}
          onRemove={(i) => removeImage(state, i)}
          onOpen={(i, e) => openPicture(state, i, e.clientX, e.clientY)}
        />
      )}
      <WriteToolBar tools={tools} />
      <WritePanelBox
        panel={state.showSmile ? 'smile' : state.showMore ? 'more' : null}
        panelHeight={state.panelHeight}
        keyboardHeight={state._keyboardHeight}
        onEmoji={(id) => state.insertSmile(id)}
        moreCells={moreCells}
      />
    </>
  );
}

/** The link dialog: its field keeps the last text typed for the page's life. */
function showUrlInput(state: BlogWritePageState): void {
  DialogUtil.showWidgetDialog(
    lang('网页链接'),
    <UrlField state={state} />,
    lang('确定'),
    () => {
      // The confirm handler reads the text from the state because the field's own React state is
      // out of its reach. An empty text inserts nothing.
      if (state.urlText === '') return;
      state.insertEmbed(UrlEmbed(state.urlText), ' ');
      state.showKeyboardContent();
    },
    { cancel_btn: lang('取消') },
  );
}

/**
 * The input needs its own copy of the text, since `setUrlText` does not render again. The copy
 * starts from the last text typed, and each keystroke goes to both places: the state for the
 * confirm button, the local value for the display.
 */
function UrlField({ state }: { state: BlogWritePageState }) {
  const [text, setText] = useState(state.urlText);
  return (
    <input
      type="url"
      inputMode="url"
      value={text}
      placeholder="https://"
      aria-label={lang('网页链接')}
      onChange={(e) => {
        state.setUrlText(e.target.value);
        setText(e.target.value);
      }}
      style={{ width: '100%', fontSize: rpxfont(16), padding: rpx(8), boxSizing: 'border-box' }}
    />
  );
}
