import { lang } from '@/global';
import { AppLoginState, ownPostsPage, ownPostsSince, ownPostsWaitMs } from '@/data/AppLoginState';
import { postsBefore, settleSend, type OwnPost } from '@/data/sentDraft';
import { publishPost } from '@/http/home/publishOps';
import { actionFailureText, type ResultMap } from '@/http/results';
import { uploadPostPictures, uploadPostVideo, type UploadOutcome } from '@/http/Uploader';
import { filesSlot } from '@/platform/files';
import { videoCompressorSlot } from '@/platform/videoCompressor';
import type { YarvLogin } from '@/model/YarvLogin';
import { ImageCompressTools, type ImageCompress } from '@/other/ImageCompressTools';
import { SensitiveManager } from '@/sensitive/SensitiveManager';
import { DialogUtil } from '@/util/DialogUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { BlogWriteType } from '../BlogWriteType';
import type { BlogWritePageState } from './BlogWritePageState';
import { checkPublish, getEditType } from './bodyRules';
import { bodyMarkup, publishBlocks, publishTag } from './publishPlan';
import { randomUuid } from '@/util/randomUuid';

/** A publish that ended before the request: the text to show, or none for a silent end. */
class PublishStop {
  constructor(readonly text: string | null) {}
}

/**
 * Once the uploads are done, the list of the user's posts has this long still to come: it only
 * helps to settle a reply that is lost, and the post goes without it.
 */
const listGraceMs = 2_000;
/** The whole publish reply. */
const publishWaitMs = 30_000;
/** The uploads' replies as a whole: a floor, and time for their bytes at a slow line's pace. */
const uploadFloorMs = 60_000;
const uploadBytesPerSecond = 32_000;

const uploadWaitMs = (bytes: number) =>
  uploadFloorMs + Math.ceil((bytes / uploadBytesPerSecond) * 1000);

/** `promise`'s value, or null once `ms` have passed without it. */
async function inTime<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([promise, overdue]);
  } finally {
    clearTimeout(timer);
  }
}

/** Uploads that take longer than their limit end the publish, saying so; nothing is sent. */
async function uploadsInTime(
  outcome: Promise<UploadOutcome>,
  bytes: number,
): Promise<UploadOutcome> {
  const done = await inTime(outcome, uploadWaitMs(bytes));
  if (done === null) throw new PublishStop(lang('网络超时'));
  return done;
}

/** The "发布" handler: the checks in order, the first failure as a toast, then the send. */
export function onSend(state: BlogWritePageState): void {
  const checked = checkPublish({
    kind: state.currentType,
    plain: state.plainText(),
    voteList: state.voteList,
    lottery: state._lotteryConfig,
    video: state._videoConfig,
    hasGame: state.game !== null,
    now: TimeUtil.now(),
  });
  if ('error' in checked) {
    DialogUtil.toastError(lang(checked.error));
    return;
  }
  const bad = SensitiveManager.getInstance().getBadString(checked.screen);
  if (bad.bad) {
    DialogUtil.toastError(`${lang('敏感词')}:${bad.value}`);
    return;
  }
  const session = AppLoginState.getInstance().currentLogin;
  if (session === null) {
    DialogUtil.toastError(lang('登录已失效，请重新登录'));
    return;
  }
  if (state.game === null) {
    DialogUtil.showDialog(
      lang('温馨提示'),
      lang('你还未选择发布的游戏社区，请问是否直接发布？'),
      lang('直接发布'),
      () => startSending(state, session),
      { cancel_btn: lang('返回选择') },
    );
    return;
  }
  startSending(state, session);
}

function startSending(state: BlogWritePageState, session: YarvLogin): void {
  if (!state.isAlive || state.isSending) return;
  DialogUtil.showNetLoading();
  state.isSending = true;
  state.rebuild();
  void sendBlog(state, session);
}

/** The files to upload: an article's distinct embedded pictures, otherwise the strip's. */
function uploadList(state: BlogWritePageState, paths: readonly string[]): ImageCompress[] {
  if (state.currentType !== BlogWriteType.long) return [...state.images];
  const byPath = new Map(state.images.map((image) => [image.path, image]));
  return paths.map((path) => byPath.get(path) ?? { path, width: 0, height: 0 });
}

/** An upload's grant for the request and the names its files are stored under. */
interface Uploaded {
  grant: string;
  objects: string[];
}

async function uploadedPictures(
  session: YarvLogin,
  pictures: readonly ImageCompress[],
): Promise<Uploaded | null> {
  if (pictures.length === 0) return null;
  const prepared = await ImageCompressTools.resetBlogFiles(pictures);
  // A picture left out would move every later one into its slot.
  if (prepared.length < pictures.length) throw new PublishStop(lang('图片上传错误'));
  const outcome = await uploadsInTime(
    uploadPostPictures(
      session,
      prepared.map((file) => ({ bytes: new Uint8Array(file.bytes), fileName: file.fileName })),
    ),
    prepared.reduce((sum, file) => sum + file.bytes.byteLength, 0),
  );
  return grantOf(outcome);
}

function grantOf(outcome: UploadOutcome): Uploaded {
  if (outcome.ok) return { grant: String(outcome.grantId), objects: outcome.objects };
  // A grant that failed says why, as any other action: offline must not look like a refusal.
  const refused = outcome.refusedGrant;
  throw new PublishStop(refused === null ? outcome.text : actionFailureText(refused, outcome.text));
}

/** Compression quality level and frame rate of the upload copy. */
const videoQuality = 6;
const videoFrameRate = 24;

/**
 * The video post's media: one compressed copy per video, kept for later attempts; the chosen
 * cover, else the thumbnail; then one grant for both, the cover first.
 */
async function uploadedVideo(state: BlogWritePageState, session: YarvLogin): Promise<Uploaded> {
  const video = state._videoConfig;
  if (video.compressPath === '') {
    const copy = await videoCompressorSlot
      .get()
      .compressVideo(video.videoPath, videoQuality, videoFrameRate)
      .catch(() => null);
    if (copy === null || copy === '') throw new PublishStop(lang('视频处理失败'));
    video.compressPath = copy;
  }
  let covers = await ImageCompressTools.resetBlogFiles(state.images);
  if (covers.length === 0)
    covers = await ImageCompressTools.resetBlogFiles([
      { path: video.thumbnail, width: 0, height: 0 },
    ]);
  if (covers.length === 0) throw new PublishStop(lang('视频处理失败'));
  const path = video.compressPath;
  // A file gone since it was picked must not leave the page sending.
  const blob = await filesSlot
    .get()
    .readBlob(path)
    .catch(() => null);
  if (blob === null) throw new PublishStop(lang('视频上传错误'));
  const outcome = await uploadsInTime(
    uploadPostVideo(
      session,
      { bytes: new Uint8Array(covers[0].bytes), fileName: covers[0].fileName },
      { bytes: blob, fileName: path },
    ),
    covers[0].bytes.byteLength + blob.size,
  );
  // The post shows the cover as its picture; the video is not among them.
  const uploaded = grantOf(outcome);
  return { ...uploaded, objects: uploaded.objects.slice(0, 1) };
}

/**
 * Pictures, the body's markup, then the request. The overlay goes on every path, also when
 * the page has closed meanwhile; the toasts and the redraw only while it is shown.
 */
export async function sendBlog(state: BlogWritePageState, session: YarvLogin): Promise<void> {
  const kind = state.currentType;
  let reply: ResultMap;
  /** The reply was lost and the list, asked after it, cannot tell whether the post is out. */
  let maybeOut = false;
  try {
    if (kind === BlogWriteType.long) state._checkDeleteImage();
    const gameId = state.game?.id ?? 0;
    const { content, paths } = bodyMarkup(state.editor.document(), kind, gameId, randomUuid());
    const post = { title: state.title, content, gameId, kind: getEditType(kind) };
    // Before the first request: whenever the page goes from here on, the post is out or the
    // text is kept.
    const noted = state.markSending({ ...post, pictures: [], before: null, posting: false });
    // What the service lists before the send tells this send's post from an older one.
    const listed: Promise<OwnPost[] | null> = ownPostsPage(session.userId, 1, ownPostsWaitMs);
    const video = kind === BlogWriteType.video;
    const videos = video ? await uploadedVideo(state, session) : null;
    const images = video ? null : await uploadedPictures(session, uploadList(state, paths));
    const blocks = publishBlocks(
      kind,
      state.voteList.map((option) => option.text),
      state._voteConfig,
      state._lotteryConfig,
    );
    const before = await inTime(listed, listGraceMs);
    const mark = await state.markPosting({
      ...noted,
      pictures: (videos ?? images)?.objects ?? [],
      before: before && postsBefore(before),
      posting: true,
    });
    const answer = await publishPost(
      session,
      {
        content,
        gameId,
        imagesId: images?.grant ?? null,
        isGuide: blocks.isGuide,
        lotteries: blocks.lotteries,
        tag: publishTag(state.game !== null, state.tag),
        title: state.title,
        videosId: videos?.grant ?? null,
        votes: blocks.votes,
      },
      publishWaitMs,
    );
    reply = answer.reply;
    // A reply the service gave is its word, a refusal too. One that never came (a timeout, a
    // cut line, an answer that does not read) may hide a post the service took: its list
    // decides before the text is offered to publish again.
    if (!answer.heard && mark.before !== null) {
      const outcome = settleSend(mark, await ownPostsSince(session.userId, mark.before));
      if (outcome === 'published') reply = { code: 0 };
      // Asked and unable to tell; without a list before the send it was never asked, and the
      // failure's own words say what is known.
      maybeOut = outcome === 'maybe' || outcome === 'unknown';
    }
  } catch (error) {
    finish(state, false);
    const text =
      error instanceof PublishStop
        ? error.text
        : lang(kind === BlogWriteType.video ? '视频上传错误' : '图片上传错误');
    if (text !== null && state.isAlive) DialogUtil.toastError(text);
    state.rebuild();
    return;
  }
  if (reply.code === 0 && kind === BlogWriteType.video) {
    state._videoConfig.compressPath = '';
    void videoCompressorSlot
      .get()
      .deleteAllCache()
      .catch(() => undefined);
  }
  finish(state, reply.code === 0);
  if (reply.code === 0) {
    state.senderNotifier.onUpdateUI(reply);
    return;
  }
  const text = maybeOut ? lang('发布结果未知，帖子可能已发布') : actionFailureText(reply);
  if (text !== null && state.isAlive) DialogUtil.toastError(text);
  state.rebuild();
}

function finish(state: BlogWritePageState, published: boolean): void {
  state.isSending = false;
  DialogUtil.dismissNetLoading();
  state.sendEnded(published);
}
