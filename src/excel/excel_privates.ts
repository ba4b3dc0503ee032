import { productWebHost } from '@/settings';

/** A consent text with link tokens of the post-body markup; shown as stored in every language. */
export interface PrivateRow {
  readonly id: number;
  readonly desc: string;
}

// The real build's web origin is HTTPS; the stand-in serves the same paths.
function link(path: string, label: string): string {
  return `<click_jump url='${productWebHost}${path}' text='${label}'>`;
}

const userAgreement = link('/private?type=2', '《用户协议》');
const privacyPolicy = link('/private?type=1', '《隐私政策》');
const minorsRules = link('/private?type=3', '《未成年人个人信息保护规则》');

const texts = [
  // First-run consent.
  '欢迎来到青柚集！\n' +
    `我们将通过${userAgreement}和${privacyPolicy}帮助您了解我们为您提供的服务、我们如何处理个人信息以及您享有的权利。` +
    '我们会严格依照法律法规，并采取相应的安全保护措施，尽力保护您的个人信息安全。' +
    `如果您是未满18周岁的未成年人，请在监护人的指导下阅读并同意以上协议以及${minorsRules}。` +
    '点击“同意”即表示您已阅读并同意上述协议以及以下约定：\n' +
    '1.我们需要网络权限，以连接服务器获取最新帖子信息。\n' +
    '2.上传图片/保存图片时，需要使用您的相册读取和存储权限。\n' +
    '3.我们需要访问剪切板，用来长按帖子拷贝帖子内容。\n',
  // After a refusal.
  `如果您不同意${userAgreement}和${privacyPolicy}` +
    '，很遗憾我们将无法为您提供服务。您需要同意以上协议后，才能使用青柚集。我们将严格按照相关法律法规要求，坚决保障您的个人隐私和信息安全。',
  // The agreement line of the log-in page.
  `我已阅读并同意 ${userAgreement} ${privacyPolicy} ${minorsRules}`,
];

let table: ReadonlyMap<string, PrivateRow> | undefined;

/** The consent texts keyed "1" (first run), "2" (after a refusal) and "3" (log-in page). */
export function excel_privates(): ReadonlyMap<string, PrivateRow> {
  return (table ??= new Map(
    texts.map((desc, i) => [String(i + 1), Object.freeze({ id: i + 1, desc })]),
  ));
}
