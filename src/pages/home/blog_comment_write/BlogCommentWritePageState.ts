import { lang, rpxfont } from '@/global';
import { DataCenter } from '@/data/DataCenter';
import { keepTypedText, type TypedTextKeeper } from '@/data/TypedTexts';
import { EventManager, EventType } from '@/manager/EventManager';
import { SocialEventBus } from '@/manager/SocialEventBus';
import type { GameModel } from '@/model/GameModel';
import type { JsonObject } from '@/model/json/JsonCodec';
import type { OneComment } from '@/model/OneComment';
import type { YarvLogin } from '@/model/YarvLogin';
import type { ImageCompress } from '@/other/ImageCompressTools';
import { filesSlot } from '@/platform/files';
import { keyboardInsetsSlot } from '@/platform/keyboardInsets';
import {
  filterToRegistry,
  plainTextOf,
  richEditorSlot,
  type DocOp,
  type RichEditorController,
} from '@/platform/richEditor';
import { debugLog } from '@/util/debugLog';
import { ownPicturePath } from '@/util/ownPicturePath';
import { DialogUtil } from '@/util/DialogUtil';
import { GalleryUtil } from '@/util/GalleryUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { StringUpdateStateController } from '@/widget/core/StringUpdateStateController';
import { UpdateStateController } from '@/widget/core/UpdateStateController';
import { commentEmbedBuilders } from '@/widget/editor_embed/builders';
import { SmileEmbed } from '@/widget/editor_embed/smile_embed';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { NetworkNotifier } from '@/widget/notifer/NetworkNotifier';
import { lengthCut } from '../blog_write/bodyRules';
import {
  commentCounterText,
  commentLimit,
  commentRecords,
  commentTextTarget,
  placeholderText,
  sendTypeOfCheck,
  type BlogCommentWriteType,
} from './commentWriteRules';

/** What the composer is opened with; fixed for the page's life. */
export interface BlogCommentWriteInputs {
  login: YarvLogin;
  /** The kind the page opens with: `comment` or `share`. */
  type: BlogCommentWriteType;
  /** "" for a wiki comment. */
  postId: string;
  game: GameModel | null;
  /** The comment answered (`comment`) or forwarded with the post (`share`). */
  replyTo?: OneComment | null;
  /** For a wiki reply: the replies `replyTo` answers, oldest first. */
  replyChain?: readonly OneComment[] | null;
  /** Called once after a successful send with the comment record and the share record. */
  onDone?: (comment: OneComment | null, forward: OneComment | null) => void;
  quotedNickname: string | null;
  quotedAvatar: string | null;
  /** The post's body in post-body markup. */
  quotedContent: string | null;
  quotedPictures: readonly string[] | null;
  wiki: boolean;
  wikiGameId: number;
  wikiPageName: string;
}

/** What the composer keeps for the tab: the document and the picked picture's path. */
interface KeptComment {
  doc: DocOp[];
  picture: string | null;
}

/**
 * The comment composer's state. A keystroke reaches only the counter and "发布" through their
 * controllers; the view is redrawn for panels, the picture, sending and the keyboard.
 */
export class BlogCommentWritePageState extends ChangeNotifier {
  readonly editor: RichEditorController;
  /** The empty editor's hint, fixed by the inputs. */
  readonly placeholder: string;
  readonly _textlimitController = new StringUpdateStateController();
  readonly _sendcontroller = new UpdateStateController();
  readonly _senderNotifier = new NetworkNotifier();

  _sendtype: BlogCommentWriteType;
  _showSmile = false;
  _showMore = false;
  _sending = false;
  _keyboardHeight = 0;
  _panelHeight = 300;
  _images: ImageCompress[] = [];
  private closeRoute: () => void = () => undefined;
  private readonly kept: TypedTextKeeper<KeptComment>;

  private alive = true;
  private readonly releases: (() => void)[] = [];
  private ruleQueued = false;

  constructor(readonly inputs: BlogCommentWriteInputs) {
    super();
    this.placeholder = placeholderText({
      wiki: inputs.wiki,
      wikiPageName: inputs.wikiPageName,
      type: inputs.type,
      replyTo: inputs.replyTo ?? null,
      quotedNickname: inputs.quotedNickname,
    });
    const builders = commentEmbedBuilders();
    this.editor = richEditorSlot.get().create({
      builders,
      bold: false,
      placeholder: this.placeholder,
      fontSize: rpxfont(17),
      lineHeight: 1.5,
    });
    const keys = new Set(builders.map((b) => b.key));
    this.kept = keepTypedText(
      {
        kind: 'comment',
        userId: inputs.login.userId,
        target: commentTextTarget({ ...inputs, replyTo: inputs.replyTo ?? null }),
      },
      (stored) => readKeptComment(stored, keys),
      // The empty document is its closing newline alone. A send that is out stays kept until
      // its reply says the comment is out: a page gone before it may never hear it.
      () =>
        this.editor.length() > 1 || this._images.length > 0
          ? { doc: this.editor.document(), picture: this._images[0]?.path ?? null }
          : null,
    );
    const restored = this.kept.restored;
    if (restored !== null) {
      this.editor.setDocument(restored.doc);
      if (restored.picture !== null)
        this._images.push({ path: restored.picture, width: 0, height: 0 });
    }
    this.releases.push(this.editor.onChange(() => this._onDocumentChange()));
    this.releases.push(this.editor.onChange(() => this.kept.edited()));
    this._sendtype = inputs.type;
    // The notifier only ever carries the service's reply object.
    this._senderNotifier.addListener(() =>
      this.onAccepted(this._senderNotifier.result as JsonObject),
    );
    this.releases.push(this.editor.onUpdate(() => this._editTextFieldChange()));
    const keyboard = keyboardInsetsSlot.get();
    const readKeyboard = () => {
      this._keyboardHeight = keyboard.current().keyboard;
      this.rebuild();
    };
    this.releases.push(keyboard.subscribe(readKeyboard));
    this.releases.push(this.editor.onFocusChange(readKeyboard));
    this._editTextFieldChange();
  }

  bindClose(close: () => void): void {
    this.closeRoute = close;
  }

  close(): void {
    this.closeRoute();
  }

  get isAlive(): boolean {
    return this.alive;
  }

  rebuild(): void {
    if (!this.alive) return;
    this.notifyListeners();
  }

  plainText(): string {
    return plainTextOf(this.editor.document());
  }

  canSend(): boolean {
    return this.editor.length() >= 2;
  }

  counterText(): string {
    return commentCounterText(this.editor.length());
  }

  _editTextFieldChange(): void {
    this._sendcontroller.updateState(this.canSend());
    this._textlimitController.updateState(this.counterText());
  }

  /**
   * Runs after the editor's own handler, as the post composer's rules do: a cut inside it
   * would delete what is being typed. Composition is left alone until it ends.
   */
  _onDocumentChange(): void {
    if (this.ruleQueued) return;
    this.ruleQueued = true;
    queueMicrotask(() => {
      this.ruleQueued = false;
      if (!this.alive || this.editor.isComposing()) return;
      // Within the limit there is nothing to cut, and the plain text costs a read of it all.
      if (this.editor.length() <= commentLimit) return;
      const cut = lengthCut(this.plainText(), this.editor.selection().extentOffset, commentLimit);
      if (cut === null) return;
      this.editor.deleteText(cut.offset, cut.length);
      this.editor.setSelection(cut.cursor);
    });
  }

  /** The check box's change; the box redraws itself, the page is not rebuilt. */
  setChecked(checked: boolean): void {
    this._sendtype = sendTypeOfCheck(this.inputs.type, checked);
  }

  hideKeyboard(): void {
    if (this.editor.hasFocus()) this.editor.blur();
  }

  showKeyboardContent(): void {
    if (!this.editor.hasFocus()) this.editor.focus();
  }

  /** An embed with its fixed text behind it, the cursor after both. */
  insertEmbed(key: string, data: string | number, after: string): void {
    const at = this.editor.selection().extentOffset;
    this.editor.insertEmbed(at, key, data);
    this.editor.insertText(at + 1, after);
    this.editor.setSelection(at + 1 + after.length);
  }

  insertTopic(name: string): void {
    const text = `#${name}# `;
    const at = this.editor.selection().extentOffset;
    this.editor.insertText(at, text);
    this.editor.setSelection(at + text.length);
  }

  /** The smile panel stays open for the next emoji, so the keyboard is not asked for. */
  _onEmojiClick(id: number): void {
    this.editor.skipRequestKeyboard = true;
    const at = this.editor.selection().extentOffset;
    this.editor.insertEmbed(at, 'yarvsmile', SmileEmbed(id).yarvsmile);
    this.editor.setSelection(at + 1);
  }

  togglePanel(panel: 'smile' | 'more'): void {
    const open = panel === 'smile' ? this._showSmile : this._showMore;
    if (open) {
      this._showSmile = false;
      this._showMore = false;
      this.showKeyboardContent();
    } else {
      if (this._keyboardHeight > 0) this._panelHeight = this._keyboardHeight;
      this._showSmile = panel === 'smile';
      this._showMore = panel === 'more';
      this.hideKeyboard();
    }
    this.rebuild();
  }

  /** The system back action: an open panel closes first; answers whether it was handled. */
  onBack(): boolean {
    if (!this._showSmile && !this._showMore) return false;
    this._showSmile = false;
    this._showMore = false;
    this.rebuild();
    return true;
  }

  _addImage(): void {
    if (this._images.length > 0) {
      DialogUtil.toastError(lang('评论只能选取1张照片'));
      return;
    }
    this.hideKeyboard();
    void this._pickImage();
  }

  async _pickImage(): Promise<void> {
    let path: string | null;
    try {
      path = await GalleryUtil.pickImage();
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'CANCELLED')
        debugLog(`[BlogCommentWrite] pickImage error: ${String(error)}`);
      return;
    }
    if (!this.alive || path === null || path === '' || this._images.length > 0) return;
    this._images.push({ path, width: 0, height: 0 });
    this.kept.edited();
    this.rebuild();
  }

  removeImage(): void {
    this._images = [];
    this.kept.edited();
    this.rebuild();
  }

  /**
   * An accepted reply: the records for the opener, the events, the toast, then the page
   * closes. A page closed meanwhile has released the notifier with this listener.
   */
  private onAccepted(reply: JsonObject): void {
    const p = this.inputs;
    const replyTo = p.replyTo ?? null;
    const { comment, share } = commentRecords({
      sendType: this._sendtype,
      wiki: p.wiki,
      game: p.game,
      replyTo,
      reply,
      me: () => DataCenter.getInstance().toBaseUser(),
      now: TimeUtil.now(),
    });
    p.onDone?.(comment, share);
    if (p.wiki) {
      if (replyTo !== null)
        for (const c of p.replyChain ?? [])
          EventManager.instance.fire(EventType.wikicommment, { id: c.comment.id });
    } else {
      const bus = SocialEventBus.instance;
      if (comment !== null) bus.emitComment(p.postId, -1);
      if (share !== null) bus.emitShare(p.postId, -1);
    }
    DialogUtil.toastSuc(lang('已发送'));
    this.hideKeyboard();
    const length = this.editor.length();
    if (length > 1) this.editor.deleteText(0, length - 1);
    this._images = [];
    // After the emptying, which is an edit too.
    this.kept.clear();
    this.close();
  }

  override dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    // A send still running finishes without the page, but its overlay goes with it.
    if (this._sending) DialogUtil.dismissNetLoading();
    for (const release of this.releases.splice(0)) release();
    this.kept.close();
    this._textlimitController.dispose();
    this._senderNotifier.dispose();
    this._sendcontroller.dispose();
    this.editor.dispose();
    super.dispose();
  }
}

/**
 * A kept comment; the tab's store is outside input. Only a picture of our own picked folders
 * comes back, and a text kept before pictures were kept reads as one without.
 */
function readKeptComment(stored: unknown, keys: ReadonlySet<string>): KeptComment | null {
  if (Array.isArray(stored)) return { doc: filterToRegistry(stored, keys, false), picture: null };
  if (typeof stored !== 'object' || stored === null) return null;
  const { doc, picture } = stored as { doc?: unknown; picture?: unknown };
  if (!Array.isArray(doc)) return null;
  const own =
    typeof picture === 'string' && ownPicturePath(picture, filesSlot.get().rootPath()) !== null;
  return { doc: filterToRegistry(doc, keys, false), picture: own ? picture : null };
}
