import { ownPicturePath } from '@/util/ownPicturePath';
import type { GameModel } from '@/model/GameModel';
import { PaperModel } from '@/model/PaperModel';
import type { YarvLogin } from '@/model/YarvLogin';
import type { ImageCompress } from '@/other/ImageCompressTools';
import { appLifecycleSlot } from '@/platform/appLifecycle';
import { filesSlot } from '@/platform/files';
import { keyboardInsetsSlot } from '@/platform/keyboardInsets';
import {
  embedKeyOf,
  plainTextOf,
  richEditorSlot,
  type DocChange,
  type DocOp,
  type RichEditorController,
} from '@/platform/richEditor';
import { StringUpdateStateController } from '@/widget/core/StringUpdateStateController';
import { TabbarSelectController } from '@/widget/core/TabbarSelect';
import { UpdateStateTwoController } from '@/widget/core/UpdateStateTwoController';
import { postEmbedBuilders } from '@/widget/editor_embed/builders';
import { stringifyJson } from '@/model/json/JsonCodec';
import { imageEmbedKey, imageEmbedPaths } from '@/widget/editor_embed/image_embed';
import { SmileEmbed } from '@/widget/editor_embed/smile_embed';
import { NetworkNotifier } from '@/widget/notifer/NetworkNotifier';
import { BlogWriteType } from '../BlogWriteType';
import { lang, rpxfont } from '@/global';
import { EventManager, EventType } from '@/manager/EventManager';
import { DialogUtil } from '@/util/DialogUtil';
import {
  bodyLimit,
  counterText,
  draftShownKind,
  typeIndexOf,
  getEditType,
  isCanSend,
  lengthCut,
  loneNewlineCut,
  titleInput,
  type WriteKind,
} from './bodyRules';
import { draftSavedText } from './draftSavedText';
import { restoreDraft } from './restoreDraft';
import { buildPaper } from './saveToPapers';
import { AppLoginState } from '@/data/AppLoginState';
import type { SendMark } from '@/data/sentDraft';
import { TimeUtil } from '@/util/TimeUtil';
import { randomUuid } from '@/util/randomUuid';
import { videoCompressorSlot } from '@/platform/videoCompressor';
import {
  firstLotteryCond,
  LotteryConfigModel,
  VideoConfigModel,
  VoteConfigModel,
  VoteImage,
} from './writeConfigs';

export const articlePictureMax = 15;
export const shortPictureMax = 9;

/** What the page is opened with. */
export interface BlogWriteInputs {
  session: YarvLogin;
  game: GameModel | null;
  writeType: BlogWriteType;
  callback?: () => void;
  paper?: PaperModel | null;
}

/**
 * The composer page's state: the body editor, the kind, pictures, game and tag, panels and the
 * send state. The page's view reads it through `subscribe`/`getSnapshot`; every change of its
 * own goes through `rebuild`, which does nothing once the page has gone.
 */
export class BlogWritePageState {
  readonly editor: RichEditorController;
  readonly sendController = new UpdateStateTwoController();
  readonly _textlimitController = new StringUpdateStateController();
  readonly senderNotifier = new NetworkNotifier();
  readonly _tagController = new TabbarSelectController();
  readonly _voteConfig = new VoteConfigModel();
  readonly _lotteryConfig = new LotteryConfigModel();
  readonly _videoConfig = new VideoConfigModel();

  currentType: WriteKind = BlogWriteType.short;
  title = '';
  urlText = '';
  showSmile = false;
  showMore = false;
  _keyboardHeight = 0;
  panelHeight = 300;
  images: ImageCompress[] = [];
  voteList: VoteImage[] = [];
  game: GameModel | null;
  tag: string | null = null;
  isSending = false;
  titleFocused = false;
  editFocused = false;
  _canSend = false;
  /** Whether bold is active at the selection, as the bold tool last showed it. */
  boldActive = false;
  /** Closes the page's route; bound by the view. */
  close: () => void = () => undefined;
  private titleBlur: () => void = () => undefined;

  private clearAfterSend = false;
  private alive = true;
  /** The page closed itself (its close button, its sheet, a publish) rather than the back. */
  private leftByPage = false;
  /** The work of a page the back closed during a publish, kept should the publish fail. */
  private draftIfUnsent: PaperModel | null = null;
  /** A save-and-leave is under way; the back waits for it. */
  leaving = false;
  /** The row this page's last draft write made, which the next one replaces, and its draft. */
  private keptRowId: number | null = null;
  private keptRecord: PaperModel | null = null;
  /** What the last draft kept on hiding held, so a hide that changed nothing writes nothing. */
  private hiddenKey: string | null = null;
  /** The device's copy of the draft last kept on hiding, until its row is written. */
  private heldCopy: string | null = null;
  /** Names this page's copies, which replace only each other; an opened draft's own, if kept. */
  private readonly copyPage: string;
  /** The publish request is out, and the device holds the draft with the send's mark. */
  private sent: { record: PaperModel; mark: SendMark } | null = null;
  /** The post is out: the page, closing, has nothing left to keep. */
  private posted = false;
  /** Draft writes run one at a time, each replacing the row of the one before. */
  private draftWrites: Promise<unknown> = Promise.resolve();
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly releases: (() => void)[] = [];
  private rulesQueued = false;
  private sawDeletion = false;
  private newlinesUnchecked = false;

  constructor(readonly inputs: BlogWriteInputs) {
    this.game = inputs.game;
    const opened = inputs.paper ? AppLoginState.getInstance().copyPageOfRow(inputs.paper.id) : null;
    this.copyPage = opened ?? randomUuid();
    // Known before the first draft is written, which a page being hidden may not wait for.
    void AppLoginState.getInstance().durableDrafts();
    this.editor = richEditorSlot.get().create({
      builders: postEmbedBuilders(),
      // Registered for every kind, since the kind may still change; `pasteFilter` strips it
      // from pastes outside an article.
      bold: true,
      placeholder: '',
      fontSize: rpxfont(19),
      lineHeight: 1.6,
      pasteFilter: (ops) => this.filterPaste(ops),
      inputLimit: () => bodyLimit(this.currentType),
    });
    this.releases.push(this.editor.onChange((change) => this._onDocumentChange(change)));
    this.releases.push(
      this.editor.onUpdate(() => {
        this.editTextFieldChange();
        this.followBold();
      }),
    );
    this.releases.push(
      this.editor.onFocusChange((focused) => {
        this.editFocused = focused;
        this.readKeyboard();
        this.rebuild();
      }),
    );
    const keyboard = keyboardInsetsSlot.get();
    this.releases.push(
      keyboard.subscribe(() => {
        this.readKeyboard();
        this.rebuild();
      }),
    );
    this.releases.push(
      appLifecycleSlot.get().observe((lifecycle) => {
        if (lifecycle === 'hidden' || lifecycle === 'detached') this.keepOnHide();
      }),
    );
    this.senderNotifier.addListener(() => this.onPublished());
    if (inputs.paper) restoreDraft(this, inputs.paper);
    this.editTextFieldChange();
  }

  /** The kind the title bar shows, by its index: the draft's when resuming one; null is open. */
  get shownTypeIndex(): number | null {
    const paper = this.inputs.paper;
    if (paper) return typeIndexOf(draftShownKind(paper.editType));
    const type = this.inputs.writeType;
    return type === BlogWriteType.both ? null : typeIndexOf(type);
  }

  /** Wires the view's own actions in: closing the route and leaving the title field. */
  bindView(close: () => void, titleBlur: () => void): void {
    this.close = () => {
      this.leftByPage = true;
      close();
    };
    this.titleBlur = titleBlur;
  }

  setGame(game: GameModel | null): void {
    this.game = game;
    this.editTextFieldChange();
    this.rebuild();
  }

  setTag(tag: string | null): void {
    this.tag = tag;
    this.rebuild();
  }

  setTitleFocused(focused: boolean): void {
    this.titleFocused = focused;
    this.rebuild();
  }

  setUrlText(text: string): void {
    this.urlText = text;
  }

  private readKeyboard(): void {
    this._keyboardHeight = keyboardInsetsSlot.get().current().keyboard;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  get isAlive(): boolean {
    return this.alive;
  }

  rebuild(): void {
    if (!this.alive) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  getEditType(): number {
    return getEditType(this.currentType);
  }

  plainText(): string {
    return plainTextOf(this.editor.document());
  }

  isCanSend(): boolean {
    return isCanSend({
      kind: this.currentType,
      length: this.editor.length(),
      title: this.title,
      voteCount: this.voteList.length,
      lotteryConds: this._lotteryConfig.condList.length,
      videoPath: this._videoConfig.videoPath,
    });
  }

  counterText(): string {
    return counterText(this.editor.length(), this.currentType);
  }

  editTextFieldChange(): void {
    this.updateSendState();
    const length = this.editor.length();
    if (length > 1) this.sendController.updateState2();
    this._textlimitController.updateState(counterText(length, this.currentType));
  }

  // The bold tool follows the editor like its own toggle would: a press, a move of the cursor.
  private followBold(): void {
    const active = this.editor.isBoldActive();
    if (active === this.boldActive) return;
    this.boldActive = active;
    this.rebuild();
  }

  setTitle(text: string): void {
    this.title = titleInput(text);
    this.updateSendState();
    if (this.title !== '') this.sendController.updateState2();
    this.rebuild();
  }

  private updateSendState(): void {
    const can = this.isCanSend();
    if (can === this._canSend) return;
    this._canSend = can;
    this.sendController.updateState1(can);
  }

  /**
   * Quill reports a change inside its own handlers, where a cut would delete what the user is
   * typing: the handler only notes whether the change ended in a deletion and queues one run
   * over the document as it then stands.
   */
  _onDocumentChange(change: DocChange): void {
    if (change.endsInDeletion) this.sawDeletion = true;
    // Text without a newline cannot make a run of newlines, so a typed key is checked for the
    // length alone, without reading the whole document.
    if (!change.onlyText) this.newlinesUnchecked = true;
    if (this.rulesQueued) return;
    this.rulesQueued = true;
    queueMicrotask(() => this.runRules());
  }

  private runRules(): void {
    this.rulesQueued = false;
    if (!this.alive) return;
    // The composed text is not in the document yet; its end brings another change.
    if (this.editor.isComposing()) return;
    const deletion = this.sawDeletion;
    this.sawDeletion = false;
    if (this.currentType === BlogWriteType.long && deletion) this._checkDeleteImage();
    const limit = bodyLimit(this.currentType);
    // The plain text is only built when a cut needs it: its code points set the cut's ends.
    let cut =
      this.editor.length() > limit
        ? lengthCut(
            plainTextOf(this.editor.document()),
            this.editor.selection().extentOffset,
            limit,
          )
        : null;
    if (cut === null && this.newlinesUnchecked) {
      this.newlinesUnchecked = false;
      cut = loneNewlineCut(this.editor.document(), this.currentType);
    }
    if (cut === null) return;
    // The cut is itself a change and queues the next run until the body holds every rule.
    this.editor.deleteText(cut.offset, cut.length);
    this.editor.setSelection(cut.cursor);
  }

  /** An article's pictures follow its picture embeds: document order, each path once. */
  _checkDeleteImage(): void {
    const byPath = new Map(this.images.map((image) => [image.path, image]));
    const next: ImageCompress[] = [];
    for (const path of new Set(imageEmbedPaths(this.editor.document()))) {
      const image = byPath.get(path);
      if (image && path !== '') next.push(image);
    }
    this.images = next;
  }

  /**
   * Pastes from our own clipboard keep picture embeds only in an article, only for files of our
   * own picture folders and up to the article's limit; the kept ones join `images`. Bold
   * belongs to articles alone.
   */
  private filterPaste(ops: DocOp[]): DocOp[] {
    const long = this.currentType === BlogWriteType.long;
    const root = filesSlot.get().rootPath();
    const known = new Set(this.images.map((image) => image.path));
    const out: DocOp[] = [];
    for (const op of ops) {
      if (typeof op.insert === 'string') {
        out.push(long ? op : { insert: op.insert });
        continue;
      }
      if (embedKeyOf(op.insert) !== imageEmbedKey) {
        out.push(op);
        continue;
      }
      const path = String(op.insert[imageEmbedKey]);
      if (!long || ownPicturePath(path, root) === null) continue;
      if (!known.has(path)) {
        if (known.size >= articlePictureMax) continue;
        known.add(path);
        this.images.push({ path, width: 0, height: 0 });
      }
      out.push(op);
    }
    return out;
  }

  /** The kind menu's switch: the body starts over; title, pictures and settings stay. */
  changeType(kind: WriteKind): void {
    this.currentType = kind;
    const length = this.editor.length();
    if (length > 1) this.editor.deleteText(0, length - 1);
    this.editor.setSelection(0);
    if (kind === BlogWriteType.vote) {
      while (this.voteList.length < 2) this.voteList.push(new VoteImage());
    }
    if (kind === BlogWriteType.lottery && this._lotteryConfig.condList.length === 0) {
      this._lotteryConfig.condList.push(firstLotteryCond());
    }
    this.editTextFieldChange();
    this.rebuild();
  }

  /** Where tools insert: the selection's moving end; a selected range stays. */
  private insertAt(): number {
    return this.editor.selection().extentOffset;
  }

  /** An embed with its fixed text behind it, the cursor after both. */
  insertEmbed(embed: Record<string, string | number>, after: string): void {
    const key = embedKeyOf(embed);
    if (key === null) return;
    const at = this.insertAt();
    this.editor.insertEmbed(at, key, embed[key]);
    this.editor.insertText(at + 1, after);
    this.editor.setSelection(at + 1 + after.length);
  }

  insertTopic(name: string): void {
    const text = `#${name}# `;
    const at = this.insertAt();
    this.editor.insertText(at, text);
    this.editor.setSelection(at + text.length);
  }

  /** The smile panel stays open for the next emoji, so the keyboard is not asked for. */
  insertSmile(id: number): void {
    this.editor.skipRequestKeyboard = true;
    const at = this.insertAt();
    this.editor.insertEmbed(at, 'yarvsmile', SmileEmbed(id).yarvsmile);
    this.editor.setSelection(at + 1);
  }

  hideKeyboard(): void {
    if (this.editor.hasFocus()) this.editor.blur();
    if (this.titleFocused) this.titleBlur();
  }

  showKeyboardContent(): void {
    if (!this.editor.hasFocus()) this.editor.focus();
  }

  /** The smile or more tool: its own panel closes and the keyboard returns; else it opens. */
  togglePanel(panel: 'smile' | 'more'): void {
    const open = panel === 'smile' ? this.showSmile : this.showMore;
    if (open) {
      this.showSmile = false;
      this.showMore = false;
      this.showKeyboardContent();
    } else {
      if (this._keyboardHeight > 0 && this._keyboardHeight !== this.panelHeight)
        this.panelHeight = this._keyboardHeight;
      this.showSmile = panel === 'smile';
      this.showMore = panel === 'more';
      this.hideKeyboard();
    }
    this.rebuild();
  }

  /** The system back action: an open panel closes first; answers whether it was handled. */
  onBack(): boolean {
    if (!this.showSmile && !this.showMore) return false;
    this.showSmile = false;
    this.showMore = false;
    this.rebuild();
    return true;
  }

  /**
   * An accepted post: the event, the toast, the opener's callback, then the page closes. A page
   * closed meanwhile has released the notifier with this listener.
   */
  private onPublished(): void {
    EventManager.instance.fire(EventType.blogwrite, {});
    DialogUtil.toastSuc(lang('已发送'));
    this.inputs.callback?.();
    this.close();
  }

  /** Unix seconds; 0 takes the end away. */
  setVoteEnd(endTime: number): void {
    this._voteConfig.endTime = endTime;
    this.rebuild();
  }

  /** Unix seconds; 0 is not set. */
  setDrawTime(drawTime: number): void {
    this._lotteryConfig.drawTime = drawTime;
    this.rebuild();
  }

  /** The video goes with its cover and everything learnt of it; the introduction stays. */
  removeVideo(): void {
    const video = this._videoConfig;
    video.videoPath = '';
    this.clearCompressed();
    video.compressPath = '';
    video.thumbnail = '';
    video.width = 0;
    video.height = 0;
    video.duration = 0;
    this.images = [];
    this.editTextFieldChange();
    this.rebuild();
  }

  /** The draft of the page as it stands now. */
  draftRecord(): PaperModel {
    return buildPaper({
      paperId: this.inputs.paper?.id ?? 0,
      uid: this.inputs.session.userId,
      kind: this.currentType,
      title: this.title,
      ops: this.editor.document(),
      pictures: this.images,
      voteList: this.voteList,
      vote: this._voteConfig,
      lottery: this._lotteryConfig,
      video: this._videoConfig,
      game: this.game,
      now: TimeUtil.now(),
    });
  }

  /** Answers whether the draft's row was written; it takes the place of this page's last one. */
  writeDraft(record: PaperModel): Promise<boolean> {
    const copy = this.heldCopy;
    const written = this.draftWrites.then(async () => {
      if (this.keptRowId !== null) record.id = this.keptRowId;
      const store = AppLoginState.getInstance();
      // Where the database dies with the page, the device's copy is what the tab keeps.
      const durable = store.durableKnown ?? (await store.durableDrafts());
      if (!durable) this.holdCopy(record);
      const id = await store.savePapersCache(record);
      if (id === null) return false;
      this.keptRowId = id;
      this.keptRecord = record;
      if (!durable) store.noteCopyRow(id, this.copyPage);
      else if (copy !== null) this.releaseCopy(copy);
      return true;
    });
    this.draftWrites = written;
    return written;
  }

  /**
   * A phone's browser may discard a hidden page without another word, so a body is kept as a
   * draft as soon as the page is hidden; the page lives on as it was.
   */
  private keepOnHide(): void {
    // While a post is out, the draft held with the send's mark is the one to keep: a plain
    // draft now could be a post already published.
    if (!this.alive || this.sent !== null || this.posted || this.plainText().length <= 1) return;
    const record = this.draftRecord();
    const key = stringifyJson([
      record.editType,
      record.paper,
      record.image,
      record.title,
      record.game,
      record.extend,
    ]);
    if (key === this.hiddenKey) return;
    this.hiddenKey = key;
    // The write may not end before a closing page does; the copy is there at once. Where the
    // device refuses it, the write started here, in one trip, is all there is.
    this.heldCopy = AppLoginState.getInstance().holdPaperCopy(record, this.copyPage);
    void this.writeDraft(record).then((saved) => {
      if (!saved && this.hiddenKey === key) this.hiddenKey = null;
    });
  }

  /**
   * Holds `record` as this page's copy in place of its last one; answers whether the device
   * took it. A refusal leaves the last one there, and known.
   */
  private holdCopy(record: PaperModel, mark?: SendMark): boolean {
    const held = AppLoginState.getInstance().holdPaperCopy(record, this.copyPage, mark);
    if (held !== null) this.heldCopy = held;
    return held !== null;
  }

  private releaseCopy(copy: string): void {
    AppLoginState.getInstance().releasePaperCopy(copy);
    if (this.heldCopy === copy) this.heldCopy = null;
  }

  /**
   * Leaving without a draft takes back what hiding the page kept: the row of new work goes, an
   * opened draft gets its own content back.
   */
  dropKeptDraft(): void {
    const opened = this.inputs.paper;
    if (this.heldCopy !== null && !opened) this.releaseCopy(this.heldCopy);
    // A write still under way has a row to take back too.
    this.draftWrites = this.draftWrites.then(async () => {
      const store = AppLoginState.getInstance();
      const durable = await store.durableDrafts();
      if (opened && this.heldCopy !== null) {
        // Where the database dies with the page, the opened draft lives in its copy.
        if (durable) this.releaseCopy(this.heldCopy);
        else this.holdCopy(opened);
      }
      const id = this.keptRowId;
      if (id === null) return;
      this.keptRowId = null;
      this.keptRecord = null;
      if (!opened) {
        await store.deletePapersCache(id);
        return;
      }
      const restored = await store.savePapersCache(new PaperModel({ ...opened, id }));
      if (restored !== null && !durable) store.noteCopyRow(restored, this.copyPage);
    });
  }

  /**
   * A publish has begun, before any of its requests: the device holds the draft with the
   * send's mark until the reply, so a page reloaded, discarded or left meanwhile is settled
   * when a later start reads the drafts. Where the device refuses it, hiding the page keeps
   * plain drafts as before.
   */
  markSending(sent: Omit<SendMark, 'dropDraft' | 'published'>): SendMark {
    const record = this.draftRecord();
    if (this.keptRowId !== null) record.id = this.keptRowId;
    const mark: SendMark = { ...sent, dropDraft: !this.inputs.paper, published: false };
    if (this.holdCopy(record, mark)) this.sent = { record, mark };
    return mark;
  }

  /**
   * The publish request is about to go with `mark`, which now says what the uploads and the
   * list gave: from here on the post may be out. A device that refuses the note keeps the mark
   * before it, and so the text.
   */
  async markPosting(mark: SendMark): Promise<SendMark> {
    // The row of a hide before the send, which the mark's draft takes the place of.
    await this.draftWrites.catch(() => undefined);
    const noted = this.sent;
    if (noted === null) return mark;
    if (this.keptRowId !== null) noted.record.id = this.keptRowId;
    if (this.holdCopy(noted.record, mark)) this.sent = { record: noted.record, mark };
    return mark;
  }

  /**
   * The post is out. New work leaves no draft; an opened draft stays as it is in its row. The
   * device's copy goes last, so a page gone before the rows are done leaves its mark to settle.
   */
  private settlePublished(): void {
    const opened = this.inputs.paper;
    this.draftWrites = this.draftWrites.then(async () => {
      const store = AppLoginState.getInstance();
      const copy = this.heldCopy;
      if (!opened) {
        const id = this.keptRowId;
        this.keptRowId = null;
        this.keptRecord = null;
        if (id !== null && (await store.deletePapersCache(id)) !== null) return;
      } else if (copy !== null && !(await store.durableDrafts())) {
        this.holdCopy(this.keptRecord ?? opened);
        return;
      }
      if (copy !== null) this.releaseCopy(copy);
    });
  }

  /**
   * Drops the compressor's copies once nothing can still send them: at once when idle, else
   * when the send under way has ended.
   */
  clearCompressed(): void {
    if (this._videoConfig.compressPath === '') return;
    if (this.isSending) {
      this.clearAfterSend = true;
      return;
    }
    this._videoConfig.compressPath = '';
    void videoCompressorSlot
      .get()
      .deleteAllCache()
      .catch(() => undefined);
  }

  /** Called by the send chain when it has ended, whichever way. */
  sendEnded(published: boolean): void {
    const kept = this.draftIfUnsent;
    this.draftIfUnsent = null;
    const sent = this.sent;
    this.sent = null;
    if (sent !== null) {
      // Noted at once, before any row is touched: the page may go at any moment.
      this.holdCopy(sent.record, published ? { ...sent.mark, published: true } : undefined);
    }
    if (kept !== null && !published) void this.keepDraft(kept);
    if (published) {
      this.posted = true;
      this.settlePublished();
    }
    if (!this.clearAfterSend) return;
    this.clearAfterSend = false;
    this.clearCompressed();
  }

  /**
   * The system back closes the page at once and never asks, so what it leaves behind goes to
   * the drafts box: a body at once, a publish under way only once it has failed.
   */
  private keepLeftWork(): void {
    if (this.leftByPage) return;
    if (this.isSending) this.draftIfUnsent = this.draftRecord();
    else if (this.plainText().length > 1) void this.keepDraft(this.draftRecord());
    else this.dropKeptDraft();
  }

  private async keepDraft(record: PaperModel): Promise<void> {
    if (await this.writeDraft(record)) DialogUtil.toastSuc(await draftSavedText());
  }

  dispose(): void {
    if (!this.alive) return;
    this.keepLeftWork();
    this.alive = false;
    // A publish still running finishes without the page, but its overlay goes with it.
    if (this.isSending) DialogUtil.dismissNetLoading();
    for (const release of this.releases.splice(0)) release();
    this._textlimitController.dispose();
    this.editor.dispose();
    this.senderNotifier.dispose();
    this.sendController.dispose();
    this.listeners.clear();
    if (this.currentType === BlogWriteType.video) this.clearCompressed();
  }
}
