import type { GameModel } from '@/model/GameModel';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';

/** What a host screen asks of the page body it shows. */
export interface WikiBodyState {
  getWikiGame(): GameModel | null;
  getWikiVersion(): number | null;
  getWikiData(): string;
  /** Rejects when the text is not a payload; false when it holds nothing. */
  setWikiData(text: string): Promise<boolean>;
  isCanEdit(): boolean;
  isStartEdit(): boolean;
}

/**
 * The link between a host screen and its page body. It never notifies: the host learns of a
 * load through `onUpdateUI`, and asks the body through the forwards, which have fixed answers
 * while no body is attached.
 */
export class WikiStateController extends ChangeNotifier {
  /** The body that started last with this controller. */
  wikiState: WikiBodyState | null = null;
  onUpdateUI: (() => void) | null = null;

  getWikiGame(): GameModel | null {
    return this.wikiState?.getWikiGame() ?? null;
  }

  getWikiVersion(): number | null {
    return this.wikiState?.getWikiVersion() ?? null;
  }

  getWikiData(): string {
    return this.wikiState?.getWikiData() ?? '';
  }

  setWikiData(text: string): Promise<boolean> {
    return this.wikiState?.setWikiData(text) ?? Promise.resolve(false);
  }

  isCanEdit(): boolean {
    return this.wikiState?.isCanEdit() ?? false;
  }

  isStartEdit(): boolean {
    return this.wikiState?.isStartEdit() ?? false;
  }

  setOnUpdateUI(callback: (() => void) | null): void {
    this.onUpdateUI = callback;
  }

  callUpdateUI(): void {
    this.onUpdateUI?.();
  }

  override dispose(): void {
    this.wikiState = null;
    this.onUpdateUI = null;
    super.dispose();
  }
}
