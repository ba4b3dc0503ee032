import { actionFailureText, type ResultMap } from '@/http/results';
import { isJsonObject } from '@/model/json/JsonCodec';
import type { ImageFileWithMD5 } from '@/other/ImageCompressTools';
import { debugLog, failureText } from '@/util/debugLog';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import type { WikiImage } from '@/widget/wiki_widget/data/WikiImage';
import { WikiDirs } from '@/widget/wiki_widget/data/wikiPageRecords';
import {
  folderRefusal,
  latestOnly,
  readUploadedImages,
  removeFirstWithId,
  renameRefusal,
  toggleSelection,
} from './wikiImagesRules';

/** What the library asks of the service, the album and the screen, for one game and session. */
export interface WikiImagesDeps {
  getWikiImages(groupName: string): Promise<ResultMap>;
  sendWikiImages(groupName: string, files: readonly ImageFileWithMD5[]): Promise<ResultMap>;
  renameWikiImage(imageId: number, name: string): Promise<ResultMap>;
  deleteWikiImages(imageIds: readonly number[]): Promise<ResultMap>;
  /** Up to 9 pictures' paths; rejects with a platform error ("CANCELLED" when declined). */
  pickMultiImage(max: number): Promise<string[]>;
  /** Compressed and named by digest; unreadable files are left out. */
  prepareFiles(paths: readonly string[]): Promise<ImageFileWithMD5[]>;
  toastError(text: string): void;
  showNetLoading(): void;
  dismissNetLoading(): void;
  lang(text: string): string;
}

export type WikiImagesBody = 'loading' | 'failed' | 'library';

const maxPick = 9;

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * The game's wiki picture library as one page shows it: the open folder, its load, the selected
 * picture and the operations on them. A folder change does not redraw by itself: the previous
 * contents stay until the reply's redraw.
 */
export class WikiImagesModel extends ChangeNotifier {
  /** The open folder; "" is the root. */
  group = '';
  selected: WikiImage | null = null;
  readonly notifier: CommonNotifier<WikiDirs>;
  private readonly stopListening: () => void;

  constructor(private readonly deps: WikiImagesDeps) {
    super();
    const load = latestOnly(async () => {
      const reply = await deps.getWikiImages(this.group);
      if (reply.code !== 0 || !isJsonObject(reply.data)) return null;
      try {
        return WikiDirs.fromJson(reply.data);
      } catch (error) {
        debugLog(`[WikiImages] unreadable library: ${failureText(error)}`);
        return null;
      }
    });
    this.notifier = new CommonNotifier<WikiDirs>({ netRequest: load });
    this.stopListening = this.notifier.subscribe(() => this.notifyListeners());
  }

  start(): void {
    void this.notifier.onStartRequest();
  }

  /** Asked at each redraw, so a redraw during a load shows the loading placeholder. */
  body(): WikiImagesBody {
    const state = this.notifier.state;
    if (state === CommonRequestState.init || state === CommonRequestState.netstart) {
      return 'loading';
    }
    if (state === CommonRequestState.netfail || state === CommonRequestState.neterror) {
      return 'failed';
    }
    return this.notifier.result === null ? 'failed' : 'library';
  }

  get dirs(): WikiDirs | null {
    return this.notifier.result;
  }

  /** Moving clears the selection, even when the load then fails. */
  openFolder(name: string): void {
    this.group = name;
    this.selected = null;
    void this.notifier.onRefresh();
  }

  retry(): void {
    void this.notifier.onRefresh();
  }

  toggle(image: WikiImage): void {
    this.selected = toggleSelection(this.selected, image);
    this.notifyListeners();
  }

  /** Local until a picture is uploaded into it; the next root load replaces the list. */
  addFolder(text: string): void {
    const dirs = this.dirs;
    if (dirs === null) return;
    const refusal = folderRefusal(dirs.groups, text);
    if (refusal === 'taken') this.deps.toastError(this.deps.lang('该文件夹已存在'));
    if (refusal !== null) return;
    dirs.groups.push(text);
    this.notifyListeners();
  }

  async rename(text: string): Promise<void> {
    const image = this.selected;
    const dirs = this.dirs;
    if (image === null || dirs === null) return;
    const refusal = renameRefusal(dirs.images, text);
    if (refusal === 'taken') this.deps.toastError(this.deps.lang('图片重名'));
    if (refusal !== null) return;
    this.deps.showNetLoading();
    try {
      const reply = await this.deps.renameWikiImage(image.id, text);
      if (reply.code === 0) {
        image.name = text;
        this.notifyListeners();
      } else {
        this.failed(actionFailureText(reply));
      }
    } finally {
      this.deps.dismissNetLoading();
    }
  }

  async deleteSelected(): Promise<void> {
    const image = this.selected;
    if (image === null) return;
    this.deps.showNetLoading();
    try {
      const reply = await this.deps.deleteWikiImages([image.id]);
      const dirs = this.dirs;
      if (reply.code !== 0) {
        this.failed(actionFailureText(reply));
      } else if (dirs !== null) {
        removeFirstWithId(dirs.images, image.id);
        this.selected = null;
        this.notifyListeners();
      }
    } finally {
      this.deps.dismissNetLoading();
    }
  }

  async upload(): Promise<void> {
    let paths: string[];
    try {
      // The browser's chooser cannot be capped, so only the first ones count.
      paths = (await this.deps.pickMultiImage(maxPick)).slice(0, maxPick);
    } catch (error) {
      if (errorCode(error) !== 'CANCELLED') {
        debugLog(`[WikiImages] pickMultiImage error: ${failureText(error)}`);
      }
      return;
    }
    if (paths.length === 0) return;
    this.deps.showNetLoading();
    try {
      const files = await this.deps.prepareFiles(paths);
      const reply = await this.deps.sendWikiImages(this.group, files);
      const dirs = this.dirs;
      if (reply.code === 0 && Array.isArray(reply.data)) {
        dirs?.images.push(...readUploadedImages(reply.data));
        this.notifyListeners();
      } else {
        this.failed(actionFailureText(reply, this.deps.lang('图片上传失败')));
      }
    } finally {
      this.deps.dismissNetLoading();
    }
  }

  private failed(text: string | null): void {
    if (text !== null) this.deps.toastError(text);
  }

  override dispose(): void {
    this.stopListening();
    this.notifier.dispose();
    super.dispose();
  }
}
