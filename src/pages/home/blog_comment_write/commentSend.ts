import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { actionFailureText, type ResultMap } from '@/http/results';
import { uploadPostPictures } from '@/http/Uploader';
import type { YarvLogin } from '@/model/YarvLogin';
import { ImageCompressTools } from '@/other/ImageCompressTools';
import { SensitiveManager } from '@/sensitive/SensitiveManager';
import { DialogUtil } from '@/util/DialogUtil';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import type { BlogCommentWritePageState } from './BlogCommentWritePageState';
import { checkCommentSend, commentKindNumber } from './commentWriteRules';

/** Opens the log-in page over the composer, which stays as it is beneath. */
export type OpenLogin = () => void;

/** "发布": the checks in order, the first failure as a toast, then the send without waiting. */
export function onCommentSend(state: BlogCommentWritePageState, openLogin: OpenLogin): void {
  const checked = checkCommentSend(
    state.plainText(),
    (text) => {
      const bad = SensitiveManager.getInstance().getBadString(text);
      return bad.bad ? bad.value : null;
    },
    AppLoginState.getInstance().currentLogin,
  );
  if (!checked.ok) {
    DialogUtil.toastError(checked.text);
    if (checked.openLogin) openLogin();
    return;
  }
  if (!state.isAlive || state._sending) return;
  DialogUtil.showNetLoading();
  state._sending = true;
  state.rebuild();
  void sendComment(state, checked.login, state.inputs.replyTo?.comment.id ?? '');
}

/** A send that ended before its request; the text to show, or none for a silent end. */
class SendStop {
  constructor(readonly text: string | null) {}
}

/** The picture's grant id, or none without a picture. */
async function uploadedPicture(
  state: BlogCommentWritePageState,
  login: YarvLogin,
): Promise<string | null> {
  const pictures = [...state._images];
  const prepared = await ImageCompressTools.resetBlogFiles(pictures);
  // A closed page sends nothing after its picture step.
  if (!state.isAlive) throw new SendStop(null);
  // An unreadable picture would send the comment without it.
  if (prepared.length < pictures.length) throw new SendStop(lang('图片上传错误'));
  if (prepared.length === 0) return null;
  const outcome = await uploadPostPictures(
    login,
    prepared.map((file) => ({ bytes: new Uint8Array(file.bytes), fileName: file.fileName })),
  );
  if (outcome.ok) return String(outcome.grantId);
  // A grant that failed says why, as any other action: offline must not look like a refusal.
  const refused = outcome.refusedGrant;
  throw new SendStop(refused === null ? outcome.text : actionFailureText(refused, outcome.text));
}

/**
 * The picture, the markup, then the request. The overlay goes on every path, also when the
 * page has closed meanwhile; a reply for a closed page is dropped.
 */
async function sendComment(
  state: BlogCommentWritePageState,
  login: YarvLogin,
  parentId: string,
): Promise<void> {
  const p = state.inputs;
  let reply: ResultMap;
  try {
    const imagesId = await uploadedPicture(state, login);
    const gameId = p.wiki ? p.wikiGameId : (p.game?.id ?? 0);
    const content = RichtextUtil.converEditContent(state.editor.document(), false, gameId);
    reply = p.wiki
      ? await HomeApi.sendWikiComment(
          login,
          p.wikiGameId,
          p.wikiPageName,
          parentId,
          content,
          imagesId,
        )
      : await HomeApi.sendComment(
          login,
          content,
          imagesId,
          commentKindNumber(state._sendtype),
          parentId === '' ? null : parentId,
          p.postId,
        );
  } catch (error) {
    finish(state);
    const text = error instanceof SendStop ? error.text : lang('图片上传错误');
    if (text !== null && state.isAlive) DialogUtil.toastError(text);
    state.rebuild();
    return;
  }
  finish(state);
  if (!state.isAlive) return;
  if (reply.code === 0 && !p.wiki && HomeApi.isBlocked(reply)) {
    const msg = reply.msg;
    if (typeof msg === 'string' && msg !== '') DialogUtil.toastError(msg);
    state.rebuild();
    return;
  }
  if (reply.code === 0) {
    state._senderNotifier.onUpdateUI(reply);
    return;
  }
  // Refused or failed: the page keeps everything and says why.
  const text = actionFailureText(reply);
  if (text !== null) DialogUtil.toastError(text);
  state.rebuild();
}

function finish(state: BlogCommentWritePageState): void {
  state._sending = false;
  DialogUtil.dismissNetLoading();
}
