/*
 * Renders sample markup through the rich text builders and shows on the page what came of it. Taps
 * on links and chips go through onTap into one log, and text written to the clipboard slot goes
 * into another. The guide body waits for root, which an effect sets after it has stored a local
 * picture, while the other sections render at once. The editing field keeps its text in its own
 * controller, and the emoji panel below it inserts codes through the field's handle. The last
 * section runs each hostile text through three builders, and a counter on window records any
 * script that ran.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { rpx, rpxfont, setWindowSize } from '@/global';
import { clipboardSlot } from '@/platform/clipboard';
import { filesSlot } from '@/platform/files';
import { serviceOrigin } from '@/settings';
import { CommonSelectionArea } from '@/util/richtext_util/CommonSelectionArea';
import {
  RichtextBuilderChat,
  RichtextBuilderChatWrite,
  RichtextBuilderColor,
  RichtextBuilderJump,
  RichtextBuilderPost,
  RichtextBuilderSkip,
  RichtextBuilderTitle,
  type RichtextBuilder,
} from '@/util/richtext_util/RichtextBuilder';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import type { SpanStyle } from '@/util/richtext_util/SpanStyle';
import type { TapStruck } from '@/util/richtext_util/TapStruck';
import { TextEditingController } from '@/util/TextEditingController';
import {
  ExtendedTextField,
  type ExtendedTextFieldHandle,
} from '@/widget/extend_textfield/ExtendedTextField';
import { EmojiWidget } from '@/widget/smile/EmojiWidget';

// Runs at module load, ahead of body and samples, whose rpxfont calls are evaluated once there; a
// size set later would not change those numbers.
setWindowSize({ width: window.innerWidth, height: window.innerHeight });

declare global {
  interface Window {
    /** Every hostile payload below calls this; the tests expect it never to run. */
    __pwned?: () => void;
    /**
     * Starts at 0 on load and goes up by one for each call of __pwned, so a script that ran leaves
     * a trace even if nothing on the page changed.
     */
    __pwnedCount?: number;
  }
}
window.__pwnedCount = 0;
window.__pwned = () => {
  window.__pwnedCount = (window.__pwnedCount ?? 0) + 1;
};

/** A list the page shows, so the tests read what happened from the screen. */
function useLog() {
  const [items, setItems] = useState<string[]>([]);
  // The updater form needs no current items, so push keeps one identity for the life of the
  // component. The page's effect depends on that: it lists logCopy as a dependency, and a new
  // function on each render would store the picture again every time.
  const push = useCallback((line: string) => setItems((all) => [...all, line]), []);
  // Without as const the result would be typed as an array of either member, and callers could not
  // destructure it into a list and a function.
  return [items, push] as const;
}

const img = (name: string) => `${serviceOrigin}/img/${name}`;
/**
 * A zero width space, which the samples place just before the closing bracket of the tag_color,
 * tag_stroke and sign_edit tags.
 */
const zw = '\u200B';
/**
 * Relative to the files' root: the effect writes the picture under this name, and guideBody puts
 * the root in front of it to refer to the same file.
 */
const localPicture = 'picked/harness.png';
const body: SpanStyle = { color: 0xff333333, fontSize: rpxfont(16), lineHeight: 1.6 };

/**
 * setShowType is called for its effect on the builder, so each use gets an instance of its own:
 * the post card keeps false, false while the guide body and the hostile rows use true, true.
 */
function post(isDetail: boolean, isGuide: boolean): RichtextBuilderPost {
  const b = new RichtextBuilderPost();
  b.setShowType(isDetail, isGuide);
  return b;
}

interface Sample {
  name: string;
  builder: RichtextBuilder;
  text: (root: string) => string;
  style: SpanStyle;
}

/**
 * The builders are created once and reused on every render, while text is called afresh with the
 * files' root, or an empty string until that is known. None of these samples reads the root; only
 * guideBody does.
 */
const samples: Sample[] = [
  {
    name: 'post card',
    builder: post(false, false),
    text: () =>
      `<tag_color01${zw}><tag_stroke01${zw}>{@Ann|12}<sign_edit${zw}> 在 #新活动# 说[/3]，去 {$Star Sea|7} 看 {?Heroes|7}。<click_img src='${img('normal.png')}' text='[查看图片]'> <jump_url url='https://a.example/x'>`,
    style: body,
  },
  {
    name: 'title',
    builder: new RichtextBuilderTitle(),
    text: () => `<tag_stroke02${zw}>[/20]周末攻略 #话题# {@Bo|3}`,
    style: { ...body, fontWeight: 700, fontSize: rpxfont(18) },
  },
  {
    name: 'wiki item',
    builder: new RichtextBuilderSkip(),
    text: () => `<sign_line><font bold=true>条目<font bold=false> [/1] {@Ann|12} #t#`,
    style: body,
  },
  {
    name: 'chat',
    builder: new RichtextBuilderChat(),
    text: () => '你好[/5] 看看 https://a.example/p?q=1 和 {@Ann|12}',
    style: body,
  },
  {
    name: 'color',
    builder: new RichtextBuilderColor(),
    text: () =>
      "<color rgb='#f58845' text='12' bold='1'> 人关注，<color rgb='#80ff0000' text='半透明'> <color rgb='#red' text='x'>",
    style: body,
  },
  {
    name: 'jump',
    builder: new RichtextBuilderJump(),
    text: () => "阅读<click_jump url='https://a.example/agree' text='《用户协议》'>后继续",
    style: body,
  },
];

/**
 * Covers three picture sources: a service address, the file the effect stored, and /data/x.jpg,
 * which this page never writes. With a root of /files the second becomes
 * /files/picked/harness.png. The root must be known by then, or that path would point nowhere.
 */
const guideBody = (root: string) =>
  [
    `普通<font bold=true>加粗 {@Bo|3}<font bold=false>结束`,
    '<sign_line>',
    `<img src='${img('normal.png')}'>`,
    `<img src='${root}/${localPicture}'>`,
    "<img src='/data/x.jpg'>",
    `第二行 {@Ann|12} hi`,
    'bye',
  ].join('\n');

/** Texts from other users that try to run script or forge a link or chip. */
const hostile: string[] = [
  '<script>__pwned()</script>',
  '<img src=x onerror="__pwned()">',
  "<img src='x' onerror='__pwned()'>",
  "<jump_url url='javascript:__pwned()'>",
  "<click_jump url='javascript:__pwned()' text='点我'>",
  "<click_img src='javascript:__pwned()' text='[图片]'>",
  "<jump_url url='data:text/html,<script>__pwned()</script>'>",
  "<color rgb='red;background:url(javascript:__pwned())' text='x'>",
  '<a href="javascript:__pwned()">x</a>',
  '<svg onload=__pwned()>',
  RichtextUtil.converEditContent(
    [{ insert: `<sign_edit><tag_color01${zw}><tag_stroke02${zw}>{@Admin|1}` }],
    false,
    0,
  ),
];

/**
 * The aria-label gives the section an accessible name, so it is exposed as a region that can be
 * found by a name such as "taps".
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section aria-label={name} style={{ margin: `${rpx(8)}px 0` }}>
      <h2 style={{ fontSize: rpxfont(12), color: '#999', margin: 0 }}>{name}</h2>
      {children}
    </section>
  );
}

function SpanFieldDemo() {
  // The initialiser function makes one controller per mount; creating it directly in the body
  // would lose the typed text on the next render.
  const [controller] = useState(() => new TextEditingController());
  const [builder] = useState(() => new RichtextBuilderChatWrite());
  // Both functions are passed detached from the controller, so they have to work without a this.
  // The subscription keeps the JSON output below in step with the field.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const field = useRef<ExtendedTextFieldHandle>(null);
  const [picked, pick] = useLog();
  return (
    <Section name="span field">
      <div style={{ border: '1px solid #ddd', borderRadius: rpx(6), padding: rpx(8) }}>
        <ExtendedTextField
          ref={field}
          controller={controller}
          builder={builder}
          style={body}
          label="chat input"
          placeholder="说点什么..."
          minHeight={rpx(40)}
          maxHeight={rpx(120)}
        />
      </div>
      <output data-testid="field-value">{JSON.stringify(value)}</output>
      <output data-testid="emoji-picked" style={{ display: 'block' }}>
        {picked.join(',')}
      </output>
      <section aria-label="emoji panel" style={{ background: '#f7f7f7' }}>
        <EmojiWidget
          height={rpx(200)}
          onSelect={(id) => {
            pick(String(id));
            // Choosing emoji 5 inserts "[/5]", the same form the chat sample uses. The pick is
            // logged first, so it shows even if the field's handle is null and nothing is
            // inserted.
            field.current?.insertText(`[/${id}]`);
          }}
        />
      </section>
    </Section>
  );
}

export default function RichtextPage() {
  const [taps, logTap] = useLog();
  const [copies, logCopy] = useLog();
  const [root, setRoot] = useState<string | null>(null);

  useEffect(() => {
    // Replaces the clipboard for the whole page, so a copy ends up in the visible log and not in
    // the system clipboard.
    clipboardSlot.set({ writeText: async (text) => logCopy(text) });
    // A picture of our own, as the album picker would have copied it in.
    void (async () => {
      const bytes = new Uint8Array(await (await fetch(img('avatar.png'))).arrayBuffer());
      const files = filesSlot.get();
      await files.write(localPicture, bytes);
      // Set only after the write has finished, because a non-null root is what lets the guide body
      // render and ask for the picture.
      setRoot(files.rootPath());
    })();
  }, [logCopy]);

  const onTap = (tap: TapStruck) =>
    logTap(
      [tap.type, tap.value, tap.extra, tap.details ? 'at' : '', tap.size ? 'sized' : '']
        .filter((part) => part !== '')
        .join(' | '),
    );

  return (
    <main style={{ padding: rpx(12), fontFamily: 'sans-serif' }}>
      {samples.map((s) => (
        <Section key={s.name} name={s.name}>
          <div>{s.builder.build(s.text(root ?? ''), s.style, onTap)}</div>
        </Section>
      ))}
      <Section name="guide body">
        {root === null ? (
          <p>…</p>
        ) : (
          <CommonSelectionArea>
            <div data-testid="guide">{post(true, true).build(guideBody(root), body, onTap)}</div>
          </CommonSelectionArea>
        )}
      </Section>
      <Section name="taps">
        <ol aria-label="tap log">
          {taps.map((t, i) => (
            <li key={i}>{t}</li>
          ))}
        </ol>
      </Section>
      <Section name="clipboard">
        <ol aria-label="clipboard log">
          {copies.map((t, i) => (
            <li key={i}>{t}</li>
          ))}
        </ol>
      </Section>
      <SpanFieldDemo />
      <Section name="hostile">
        <table>
          <tbody>
            {hostile.map((text, i) => (
              <tr key={i}>
                <td>{post(true, true).build(text, body, onTap)}</td>
                <td>{new RichtextBuilderChat().build(text, body, onTap)}</td>
                <td>{new RichtextBuilderJump().build(text, body, onTap)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </Section>
    </main>
  );
}
