import { lang } from '@/global';
import { actionFailureText } from '@/http/results';
import { GameModel } from '@/model/GameModel';
import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import type { YarvLogin } from '@/model/YarvLogin';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import type { WikiData } from '../data/WikiData';
import { _getWikiImages, wikiImageIndex } from '../data/wikiImageWalk';
import { WikiDetailModel } from '../data/wikiPageRecords';
import {
  decryptWikiResultInSlices,
  encryptWiki,
  readWikiImportInSlices,
} from '../data/wikiPayload';
import { createCard } from '../wiki_card/wikiCreateCard';
import type { WikiBodyState, WikiStateController } from './WikiStateController';

type Reply = JsonObject;

/** What the page body needs of the app: the service, the session, dialogs, toasts and pages. */
export interface WikiBaseDeps {
  session(): YarvLogin | null;
  getWikiPage(gameId: number, name: string): Promise<Reply>;
  getWikiVersion(login: YarvLogin, gameId: number, name: string, version: number): Promise<Reply>;
  setWikiPage(
    login: YarvLogin,
    gameId: number,
    name: string,
    payload: string,
    imageIds: readonly number[],
  ): Promise<Reply>;
  now(): number;
  toastSuc(text: string): void;
  toastError(text: string): void;
  toastWarn(text: string): void;
  showNetLoading(): void;
  dismissNetLoading(): void;
  /** Yes when the confirm button closed the dialog. */
  confirm(title: string, text: string, ok: string, cancel: string): Promise<boolean>;
  openLogin(): void;
  openRealName(login: YarvLogin): void;
  /** The card type code chosen for the page's own list, or null when the chooser was left. */
  chooseCard(): Promise<number | null>;
}

export interface WikiBaseFields {
  gameId: number;
  name: string;
  /** A past version shown read-only; null for the current page. */
  version: number | null;
  controller: WikiStateController | null;
  /**
   * The current page's reply, asked for by whoever opened the page before it was drawn; the
   * first load takes it instead of asking again.
   */
  firstReply?: Promise<Reply>;
}

/**
 * The state of one wiki page body: its load, the top-level cards it shows and edits, and the
 * save of those cards as the page's next version. The card views change the cards in place.
 */
export class WikiBaseState extends ChangeNotifier implements WikiBodyState {
  _wikiNotifier: CommonNotifier<WikiDetailModel> | null = null;
  _isStartEdit = false;
  _wikiCards: WikiData[] = [];
  _isImported = false;
  /**
   * The record's payload could not be read to its end: its cards stop at the failure card, and
   * saving them would drop the rest of the page. An import of a whole payload lifts it.
   */
  _payloadBroken = false;
  /**
   * What "确认" compares the cards' payload with: the record's payload, or, where the reader
   * dropped entries of it, that page without them, so an untouched page is not sent again.
   */
  private unchangedPayload = '';
  /**
   * Counts the decodes that replace the cards (a reply, "取消", an import), so one that a later
   * one overtook keeps its hands off.
   */
  private decodeSeq = 0;
  private firstReply: Promise<Reply> | null;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    readonly fields: WikiBaseFields,
    private readonly deps: WikiBaseDeps,
  ) {
    super();
    this.firstReply = fields.firstReply ?? null;
  }

  /** Attaches to the controller and begins the load; the request goes out before this returns. */
  start(): void {
    const { controller } = this.fields;
    if (controller !== null) controller.wikiState = this;
    this._isStartEdit = false;
    const notifier = new CommonNotifier<WikiDetailModel>({ netRequest: () => this.getWikiPage() });
    const onChange = () => {
      if (notifier.state === CommonRequestState.netsuc) this.fields.controller?.callUpdateUI();
      this.changed();
    };
    notifier.addListener(onChange);
    this._wikiNotifier = notifier;
    this.unsubscribers.push(() => notifier.dispose());
    void notifier.onStartRequest();
  }

  override dispose(): void {
    for (const release of this.unsubscribers.splice(0)) release();
    super.dispose();
  }

  changed(): void {
    this.notifyListeners();
  }

  get requestState(): CommonRequestState {
    return this._wikiNotifier?.state ?? CommonRequestState.init;
  }

  get record(): WikiDetailModel | null {
    return this._wikiNotifier?.result ?? null;
  }

  retry(): void {
    void this._wikiNotifier?.onRefresh();
  }

  /** No `await` before the request: the notifier's state must be netstart at the first frame. */
  getWikiPage(): Promise<WikiDetailModel | null> {
    const { gameId, name, version } = this.fields;
    let request: Promise<Reply>;
    if (version === null) {
      request = this.firstReply ?? this.deps.getWikiPage(gameId, name);
      this.firstReply = null;
    } else {
      const login = this.deps.session();
      request =
        login === null
          ? Promise.resolve({ code: 2001 })
          : this.deps.getWikiVersion(login, gameId, name, version);
    }
    return request.then((reply) => this.onWikiReply(reply));
  }

  private async onWikiReply(reply: Reply): Promise<WikiDetailModel | null> {
    const seq = ++this.decodeSeq;
    this._wikiCards = [];
    this._payloadBroken = false;
    if (reply.code !== 0 || !('data' in reply)) return null;
    const data = reply.data;
    if (!isJsonObject(data)) throw new TypeError('the page is not an object');
    const record = WikiDetailModel.fromJson(data);
    this.unchangedPayload = record.page.payload;
    if (record.page.payload !== '') {
      // In slices: a small payload inflates to tens of megabytes.
      const decoded = await decryptWikiResultInSlices(record.page.payload, record.images);
      // A later reply came while this one decoded: the cards are that reply's.
      if (seq !== this.decodeSeq) return record;
      this._wikiCards = decoded.cards;
      this._payloadBroken = decoded.failed;
      this.unchangedPayload = decoded.withoutDropped ?? record.page.payload;
    }
    return record;
  }

  /**
   * The empty page's placeholder instead of the cards: there are none, or, outside edit mode,
   * none that can be read (those draw nothing; edit mode still lists them to move or delete).
   */
  showsPlaceholder(): boolean {
    if (this._isStartEdit) return this._wikiCards.length === 0;
    return this._wikiCards.every((card) => card.isUnreadable);
  }

  isPageCanEdit(): boolean {
    return this.fields.version === null;
  }

  /** The record lets this member edit, whatever the session and verification. */
  showsEditControls(): boolean {
    return this.record !== null && this.isPageCanEdit() && this.record.is_permission === 1;
  }

  isCanEdit(): boolean {
    return this.showsEditControls();
  }

  isStartEdit(): boolean {
    return this.record !== null && this.isPageCanEdit() && this._isStartEdit;
  }

  getWikiGame(): GameModel | null {
    return this.record?.game ?? null;
  }

  getWikiVersion(): number | null {
    return this.record?.page.version ?? null;
  }

  getWikiData(): string {
    return this.record === null ? '' : encryptWiki(this._wikiCards);
  }

  /** The game every card is given: a reply without a game still carries this body's game id. */
  cardGame(): GameModel {
    const game = this.record?.game;
    return game !== undefined && game.id > 0
      ? game
      : GameModel.chatModel(this.fields.gameId, '', '', 0, 0);
  }

  /** "编辑": log-in, then real-name verification, then edit mode. */
  onEditTap(): void {
    const login = this.deps.session();
    if (login === null) {
      this.deps.openLogin();
      return;
    }
    if (login.quorlLogin.nameAuth !== 0) {
      this._isStartEdit = true;
      this.changed();
      return;
    }
    void this.deps
      .confirm(lang('温馨提示'), lang('请先进行实名认证'), lang('前往'), lang('取消'))
      .then((yes) => {
        if (yes) this.deps.openRealName(login);
      });
  }

  /**
   * "取消": the cards of the record's payload again, edits and import dropped. Edit mode ends
   * once they are decoded, in slices as at the load.
   */
  async onCancelTap(): Promise<void> {
    const record = this.record;
    const seq = ++this.decodeSeq;
    this._isImported = false;
    if (record !== null) {
      const decoded = await decryptWikiResultInSlices(record.page.payload, record.images);
      if (seq !== this.decodeSeq) return;
      this._wikiCards = decoded.cards;
      this.unchangedPayload = decoded.withoutDropped ?? record.page.payload;
    }
    this._isStartEdit = false;
    this.changed();
  }

  /** Moves the card at `from` to the position `to` that the list reports for it. */
  moveCard(from: number, to: number): void {
    const cards = this._wikiCards;
    if (from === to || from < 0 || to < 0 || from >= cards.length || to >= cards.length) return;
    const [card] = cards.splice(from, 1);
    cards.splice(to, 0, card);
    this.changed();
  }

  async confirmDelete(): Promise<boolean> {
    return this.deps.confirm(
      lang('温馨提示'),
      lang('你是否确认删除该模块'),
      lang('确定'),
      lang('取消'),
    );
  }

  removeCard(card: WikiData): void {
    const i = this._wikiCards.indexOf(card);
    if (i < 0) return;
    this._wikiCards.splice(i, 1);
    this.changed();
  }

  /** Inserts after `index`, the card's index when its row was built. */
  async onInsertBelow(index: number): Promise<void> {
    const yes = await this.deps.confirm(
      lang('温馨提示'),
      lang('你是否确认在该模块下方插入新模块'),
      lang('确定'),
      lang('取消'),
    );
    if (!yes) return;
    const code = await this.deps.chooseCard();
    if (code === null) return;
    this._wikiCards.splice(index + 1, 0, createCard(code));
    this.changed();
  }

  async onAppend(): Promise<void> {
    const code = await this.deps.chooseCard();
    if (code === null) return;
    this._wikiCards.push(createCard(code));
    this.changed();
  }

  /** "确认": the whole list as the page's next version. */
  async onSaveTap(): Promise<void> {
    const login = this.deps.session();
    const record = this.record;
    if (login === null) {
      this.deps.openLogin();
      return;
    }
    if (record === null) return;
    if (this._wikiCards.length === 0) {
      this.deps.toastError(lang('不可上传空白攻略页'));
      return;
    }
    if (this._payloadBroken) {
      this.deps.toastError(lang('加载失败，请稍后再试'));
      return;
    }
    this.deps.showNetLoading();
    try {
      const payload = encryptWiki(this._wikiCards);
      if (payload === this.unchangedPayload && !this._isImported) {
        this._isStartEdit = false;
        this.changed();
        this.deps.toastWarn(lang('攻略页没有改动'));
        return;
      }
      const images = _getWikiImages(this._wikiCards);
      const reply = await this.deps.setWikiPage(
        login,
        this.fields.gameId,
        this.fields.name,
        payload,
        wikiImageIndex(this._wikiCards),
      );
      if (reply.code !== 0) {
        const text = actionFailureText(reply);
        if (text !== null) this.deps.toastError(text);
        return;
      }
      this._isImported = false;
      this.deps.toastSuc(lang('攻略提交成功'));
      record.page.payload = payload;
      this.unchangedPayload = payload;
      record.images = images;
      record.page.created_at = this.deps.now();
      this._isStartEdit = false;
      this.changed();
    } finally {
      this.deps.dismissNetLoading();
    }
  }

  /**
   * Replaces the cards by those of an exported payload; throws when the text is not one. The
   * cards keep the image addresses the text gives.
   */
  async setWikiData(text: string): Promise<boolean> {
    if (this.record === null) return false;
    const seq = ++this.decodeSeq;
    const cards = await readWikiImportInSlices(text);
    const record = this.record;
    if (cards === null || record === null || seq !== this.decodeSeq) return false;
    record.page.payload = text;
    record.images = _getWikiImages(cards);
    this._wikiCards = cards;
    this._isImported = true;
    this._payloadBroken = false;
    this.changed();
    return true;
  }
}
