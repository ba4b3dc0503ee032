import { lang } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { refusalText } from '@/http/NetCommon';
import type { ResultMap } from '@/http/results';
import { AddressModel } from '@/model/AddressModel';
import type { LotteryDetailModel } from '@/model/LotteryDetailModel';
import { isJsonObject } from '@/model/json/JsonCodec';
import type { YarvLogin } from '@/model/YarvLogin';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { Throttler } from '@/widget/core/Throttler';
import { lotteryWinners, type LotteryWinners } from '@/widget/blogitem/LotteryWinners';

/** The requests the page sends; tests pass doubles. */
export type LotteryApi = Pick<typeof HomeApi, 'getMyAddresses' | 'setLotteryAddress'>;

/** What the page asks of its view. */
export interface LotteryView {
  showNetLoading(): void;
  dismissNetLoading(): void;
  toastSuc(text: string): void;
  toastError(text: string): void;
  toastNoraml(text: string): void;
  /** The address list as a picker, preselecting `selectedId` (0 names none). */
  openAddressPage(selectedId: number, onSelect: (address: AddressModel) => void): void;
}

/** The addresses of a successful reply, maps only; none for any other reply. */
export function readAddresses(reply: ResultMap): AddressModel[] {
  if (reply.code !== 0 || !Array.isArray(reply.data)) return [];
  return reply.data.filter(isJsonObject).map((json) => AddressModel.fromJson(json));
}

/** The address sent before while it is still there, else the last default, else the first. */
export function chooseAddress(addresses: readonly AddressModel[], sentId: number) {
  if (sentId >= 1) {
    const sent = addresses.find((a) => a.id === sentId);
    if (sent !== undefined) return sent;
  }
  return addresses.findLast((a) => a.isDefault === 1) ?? addresses[0] ?? null;
}

export type LotteryBody = 'loading' | 'failed' | 'result';

/** A retry keeps the failure box until its answer comes. */
export function lotteryBody(state: CommonRequestState, failedBefore: boolean): LotteryBody {
  switch (state) {
    case CommonRequestState.netsuc:
      return 'result';
    case CommonRequestState.netfail:
    case CommonRequestState.neterror:
      return 'failed';
    default:
      return failedBefore ? 'failed' : 'loading';
  }
}

/** What stands under the result box for a winner. */
export type AddressRow =
  | { kind: 'link'; text: string; sent: boolean }
  | { kind: 'card'; address: AddressModel; button: string }
  | null;

export function addressRow(won: boolean, sentId: number, card: AddressModel | null): AddressRow {
  if (!won) return null;
  if (card !== null) {
    return { kind: 'card', address: card, button: lang(sentId < 1 ? '确认地址' : '修改地址') };
  }
  const sent = sentId >= 1;
  return { kind: 'link', text: lang(sent ? '收货地址已填写' : '填写收货地址'), sent };
}

/**
 * The lottery result page's state: the record, the address in the card and the link's
 * throttle. Answers after disposal are dropped.
 */
export class LotteryDetailState {
  readonly notifier: CommonNotifier<LotteryDetailModel>;
  card: AddressModel | null = null;
  failedBefore = false;
  private readonly throttler = new Throttler(1000);
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly unlisten: () => void;

  constructor(
    readonly login: YarvLogin,
    readonly postId: string,
    readonly authorId: string,
    private readonly view: LotteryView,
    private readonly api: LotteryApi = HomeApi,
    winners: LotteryWinners = lotteryWinners,
  ) {
    // Each opening asks: the reader came for the winners, and the post's other views show them.
    this.notifier = new CommonNotifier({ netRequest: () => winners.refresh(login, postId) });
    this.unlisten = this.notifier.subscribe(() => {
      if (this.notifier.state !== CommonRequestState.netsuc) this.failedBefore = true;
      this.changed();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  private changed(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  get record(): LotteryDetailModel | null {
    return this.notifier.result;
  }

  get body(): LotteryBody {
    return lotteryBody(this.notifier.state, this.failedBefore);
  }

  get won(): boolean {
    return this.record?.winners.some((w) => w.id === this.login.userId) ?? false;
  }

  get isAuthor(): boolean {
    return this.authorId === this.login.userId;
  }

  get row(): AddressRow {
    return addressRow(this.won, this.record?.isSentAddress ?? 0, this.card);
  }

  start(): Promise<void> {
    return this.notifier.onStartRequest();
  }

  retry(): Promise<boolean> {
    return this.notifier.onRefresh();
  }

  private setCard(address: AddressModel): void {
    this.card = address;
    this.changed();
  }

  /** The address link, through its 1000 ms throttle. */
  tapAddressLink(): void {
    this.throttler.run(() => void this.pickAddress(this.record?.isSentAddress ?? 0));
  }

  async pickAddress(sentId: number): Promise<void> {
    this.view.showNetLoading();
    const reply = await this.api.getMyAddresses(this.login).finally(() => {
      this.view.dismissNetLoading();
    });
    if (this.disposed) return;
    const chosen = chooseAddress(readAddresses(reply), sentId);
    if (chosen !== null) this.setCard(chosen);
    else this.view.openAddressPage(0, (a) => this.setCard(a));
  }

  /** The card's change button: the list preselecting the card's address. */
  changeAddress(): void {
    const card = this.card;
    if (card !== null) this.view.openAddressPage(card.id, (a) => this.setCard(a));
  }

  async setLotteryAddress(address: AddressModel): Promise<void> {
    const reply = await this.api.setLotteryAddress(this.login, this.postId, address.id);
    const record = this.record;
    if (this.disposed || record === null) return;
    if (reply.code !== 0) {
      // The card stays for another try; the reason is shown rather than nothing.
      const text = refusalText(reply);
      if (text !== null) this.view.toastError(text);
      return;
    }
    const first = record.isSentAddress < 1;
    this.view.toastSuc(lang(first ? '地址发送成功' : '地址修改成功'));
    record.isSentAddress = address.id;
    this.card = null;
    this.changed();
  }

  showAuthorAddresses(): void {
    this.view.toastNoraml(lang('功能开发中'));
  }

  dispose(): void {
    this.disposed = true;
    this.unlisten();
    this.notifier.dispose();
    this.throttler.dispose();
    this.listeners.clear();
  }
}
