import { useEffect, useState } from 'react';
import { appNavigatorKey, rpxfont, setWindowSize } from '@/global';
import { MyApp } from '@/MyApp';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { EventManager, EventType } from '@/manager/EventManager';
import { GameModel } from '@/model/GameModel';
import { YarvLogin } from '@/model/YarvLogin';
import type { JsonObject } from '@/model/json/JsonCodec';
import { BlogWritePage } from '@/pages/home/BlogWritePage';
import { BlogWriteType } from '@/pages/home/BlogWriteType';
import { filesSlot } from '@/platform/files';
import { keyboardInsetsSlot } from '@/platform/keyboardInsets';
import { clipboardTextOf, keepCopy, type DocOp, type EmbedData } from '@/platform/richEditor';
import { postEmbedBuilders } from '@/widget/editor_embed/builders';
import { FakeKeyboardInsets } from '@/platform/node/FakeKeyboardInsets';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';

/**
 * Opens the post composer as the home shell's "+" does. "?viewer=<id>" logs that stand-in
 * account in ("none" logs out after opening); "&power" makes it a power user; "&game=<id>|<name>"
 * presets a game as a game page does; "&keyboard=<px>" is the height of a keyboard that is up
 * while a field has the focus.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '301';
const keyboard = new FakeKeyboardInsets(Number(params.get('keyboard') ?? '0'));

interface ComposerHarness {
  /** Times the opener's callback and the published event ran. */
  callbacks: number;
  events: number;
  injectKeyboard(height: number): void;
  logOut(): Promise<void>;
  /** Makes every file write fail as a full device storage does. */
  fillStorage(): void;
  /**
   * Keeps an article body of `length` characters (5,000 by default, the cap) holding 15
   * pictures and 200 other embeds as the app's last copy and answers its clipboard text, so a
   * paste of that text restores it.
   */
  keepFullArticle(length?: number): string;
  /**
   * Types `count` characters at the end of the editor under `selector`, each timed from the
   * input until the tasks it queued have run (the rules and the counter); answers the times in
   * ms. As a keyboard's key, each first goes out as a cancellable `beforeinput` and goes in
   * unless that was cancelled; with `composed`, it goes in without one, as text an input method
   * composed does.
   */
  typeTimed(selector: string, count: number, composed?: boolean): Promise<number[]>;
  /**
   * A bare Quill 2 editor over the page holding the same article of `length` characters: the
   * same text and embeds drawn by the same views, without the composer around it.
   */
  bareQuill(length?: number): Promise<void>;
}

declare global {
  interface Window {
    composerHarness?: ComposerHarness;
  }
}

/** `total` characters of article text holding 15 pictures and 200 other embeds. */
function article(total: number): DocOp[] {
  const ops: DocOp[] = [];
  let length = 0;
  const chunk = '攻略文本段落abc，'.repeat(2);
  for (let i = 0; length < total; i++) {
    const embed: Record<string, string | number> =
      i < 15
        ? { yarvimage: `picked/bench_${i}.png` }
        : i % 3 === 0
          ? { yarvsmile: 1 + (i % 53) }
          : i % 3 === 1
            ? { yarvat: `玩家${i}|${i}` }
            : { yarvgame: `游戏${i}|${i}` };
    if (i < 215) {
      ops.push({ insert: embed });
      length += 1;
    }
    const text = chunk.slice(0, Math.min(chunk.length, total - length));
    ops.push({ insert: text });
    length += text.length;
  }
  return ops;
}

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;
const harness: ComposerHarness = {
  callbacks: 0,
  events: 0,
  injectKeyboard: (height) => keyboard.inject(height),
  logOut: async () => void (await AppLoginState.getInstance().logout('chosen')),
  fillStorage() {
    filesSlot.get().write = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  },
  keepFullArticle(length = 5000) {
    const ops = article(length);
    const text = clipboardTextOf(ops, new Map(postEmbedBuilders().map((b) => [b.key, b])));
    keepCopy(text, ops);
    return text;
  },
  async typeTimed(selector, count, composed = false) {
    const editor = document.querySelector<HTMLElement>(selector)!;
    editor.focus();
    const selection = getSelection()!;
    selection.selectAllChildren(editor);
    selection.collapseToEnd();
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      // The browser's editing command fires no `beforeinput` of its own.
      const key = new InputEvent('beforeinput', {
        inputType: 'insertText',
        data: 'a',
        bubbles: true,
        cancelable: true,
      });
      if (composed || editor.dispatchEvent(key)) document.execCommand('insertText', false, 'a');
      // A message runs after every microtask the input queued: the rules and the counter.
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
      times.push(performance.now() - start);
    }
    return times;
  },
  async bareQuill(length = 5000) {
    const [{ default: Quill }, { default: Embed }] = await Promise.all([
      import('quill/core'),
      import('quill/blots/embed'),
      import('quill/dist/quill.core.css'),
      // The composer's own sheet, so the embeds lie out as its do (pictures as blocks).
      import('@/platform/web/richEditor.css'),
    ]);
    const fontSize = rpxfont(19);
    for (const builder of postEmbedBuilders()) {
      class View extends Embed {
        static blotName = builder.key;
        static tagName = 'SPAN';
        static className = `qyj-embed-${builder.key}`;
        static create(data: EmbedData): HTMLElement {
          const node = super.create(data) as HTMLElement;
          if (builder.baselineInline) node.classList.add('qyj-embed-baseline');
          node.append(builder.build(data, { fontSize }));
          return node;
        }
      }
      Quill.register(View, true);
    }
    const host = document.createElement('div');
    host.id = 'bare-quill';
    Object.assign(host.style, {
      position: 'fixed',
      inset: '0',
      background: '#fff',
      zIndex: '9999',
    });
    const editor = document.createElement('div');
    editor.className = 'qyj-rich-editor';
    editor.style.setProperty('--qyj-editor-font', `${fontSize}px`);
    editor.style.setProperty('--qyj-editor-line', '1.6');
    host.append(editor);
    document.body.append(host);
    const quill = new Quill(editor);
    quill.setContents(article(length));
  },
};
window.composerHarness = harness;

function presetGame(): GameModel | null {
  const game = params.get('game');
  if (game === null) return null;
  const bar = game.indexOf('|');
  return GameModel.chatModel(Number(game.slice(0, bar)), game.slice(bar + 1), '', 0, 0);
}

function open(): void {
  const session = AppLoginState.getInstance().currentLogin;
  if (session === null) return;
  void navigator.push(
    new SlideDownRoute(
      <BlogWritePage
        session={session}
        game={presetGame()}
        writeType={BlogWriteType.both}
        callback={() => harness.callbacks++}
      />,
    ),
  );
}

function Opener() {
  return (
    <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: '#fff' }}>
      <button type="button" onClick={open} style={{ fontSize: 16, padding: '8px 12px' }}>
        +
      </button>
    </div>
  );
}

function logIn(): Promise<void> {
  const record: JsonObject = {
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: '写帖的人',
    power_user: params.has('power') ? 1 : 0,
    quorl_login: { appuid: `a${viewer}`, token: `qt-${viewer}`, nameAuth: 1 },
  };
  return AppLoginState.getInstance().saveUser(YarvLogin.fromJson(record));
}

export default function ComposerHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    keyboardInsetsSlot.set(keyboard);
    const moved = () => keyboard.changed();
    document.addEventListener('focusin', moved);
    document.addEventListener('focusout', () => queueMicrotask(moved));
    const id = EventManager.instance.addEvent(EventType.blogwrite, () => harness.events++);
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        navigator.pushInstant(new SlideRightRoute(<Opener />));
        setReady(true);
      });
    return () => EventManager.instance.removeEvent(id);
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <MyApp navigator={navigator} />;
}
