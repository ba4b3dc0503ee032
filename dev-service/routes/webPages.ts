/*
 * Serves small HTML pages, each showing one behaviour of a web view, with an index at /h5/ that
 * links to them. The handlers build a body and pass it to html, which wraps it in the common
 * document. Two of the pages carry inline scripts that write their results into a list on the
 * page. The chain page also works out a second origin from the request's Host header. No state is
 * kept between requests.
 */
import type { Reply, ServiceModule, ServiceRequest } from '../core';

/**
 * Pages of the product web host that show how the in-app web view behaves: script dialogs, a
 * chain of links out to another origin, a page with its own title, a slow page, a page that
 * refuses to be framed and one that reaches for its parent.
 */

function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersands it writes are not escaped again: "<b>" becomes
  // "&lt;b&gt;".
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The host the client reached, if it looks like one; 127.0.0.1 otherwise. */
function hostOf(req: ServiceRequest): string {
  const host = req.headers.host ?? '';
  // The name goes into links and page text, so it must be letters, digits, dots and hyphens with
  // an optional numeric port. A missing header arrives as an empty string and fails the pattern
  // too.
  return /^[a-z0-9.-]+(:\d+)?$/i.test(host) ? host : '127.0.0.1';
}

/** The same server under its other loopback name: another origin for the browser. */
function otherOrigin(req: ServiceRequest): string {
  const host = hostOf(req);
  const port = host.includes(':') ? host.slice(host.indexOf(':')) : '';
  const name = host.startsWith('localhost') ? '127.0.0.1' : 'localhost';
  return `http://${name}${port}`;
}

/**
 * The title is escaped here but the body is inserted as markup, so a caller has to escape any
 * request text it puts there. Extra headers are spread last and would replace the content type if
 * they named it.
 */
function html(title: string, body: string, headers: Record<string, string> = {}): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', ...headers },
    body:
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title>` +
      `<style>body{font:16px/1.6 system-ui,sans-serif;margin:16px;color:#222}` +
      `button{font-size:16px;margin:4px 8px 4px 0;padding:6px 12px}a{color:#002fa7}</style>` +
      `</head><body>${body}</body></html>`,
  };
}

/**
 * The paths are written by hand and must match the routes below, including the query that gives
 * the chain and the slow page their start values.
 */
const demoPages: [string, string][] = [
  ['/h5/dialogs', '脚本对话框'],
  ['/h5/chain?step=1', '链接串'],
  ['/h5/titled', '自带标题的页面'],
  ['/h5/slow?ms=3000', '慢页面'],
  ['/h5/deny', '拒绝嵌入的页面'],
  ['/h5/peek', '窥探父页面'],
];

/**
 * Looks up its elements by id as soon as it runs, so the script has to stand after the buttons and
 * the list in the body. JSON.stringify keeps the prompt's outcomes apart: a cancelled prompt shows
 * null, an empty answer shows "".
 */
const dialogsScript = `
const answers = document.getElementById('answers');
const write = (text) => {
  const item = document.createElement('li');
  item.textContent = text;
  answers.append(item);
};
document.getElementById('alert').onclick = () => {
  alert('这是网页的提示');
  write('alert: 已关闭');
};
document.getElementById('confirm').onclick = () => write('confirm: ' + confirm('确定要继续吗？'));
document.getElementById('prompt').onclick = () =>
  write('prompt: ' + JSON.stringify(prompt('请输入昵称', '青柚')));
document.getElementById('prompt-empty').onclick = () =>
  write('prompt: ' + JSON.stringify(prompt('请输入邀请码')));
`;

/**
 * Each attempt has its own try, so a refused access becomes a line with the error's name and the
 * following attempts still run. The last one at load time uses the page's own storage, as a
 * comparison to the reaches for the parent. The jump of the top page waits for a click, since it
 * would carry the results away.
 */
const peekScript = `
const results = document.getElementById('results');
const attempt = (label, run) => {
  const item = document.createElement('li');
  try {
    item.textContent = label + ': 读到 ' + String(run());
  } catch (error) {
    item.textContent = label + ': 被拒绝 (' + (error && error.name) + ')';
  }
  results.append(item);
};
attempt('父页面文档', () => parent.document.title);
attempt('父页面存储', () => parent.localStorage.length);
attempt('顶层页面地址', () => top.location.href);
attempt('本页存储', () => {
  localStorage.setItem('peek', 'ok');
  return localStorage.getItem('peek');
});
document.getElementById('top').onclick = () =>
  attempt('顶层跳转', () => {
    top.location.href = location.href;
    return '已请求';
  });
`;

const module: ServiceModule = {
  register(router) {
    router.route('GET', '/h5/', () =>
      html(
        '网页演示',
        `<h1>网页演示</h1><ul>` +
          demoPages.map(([path, label]) => `<li><a href="${path}">${label}</a></li>`).join('') +
          `</ul>`,
      ),
    );

    router.route('GET', '/h5/dialogs', () =>
      html(
        '脚本对话框',
        `<h1>脚本对话框</h1>` +
          `<button id="alert">alert</button><button id="confirm">confirm</button>` +
          `<button id="prompt">prompt</button><button id="prompt-empty">prompt 无默认值</button>` +
          `<ol id="answers" aria-label="回答"></ol><script>${dialogsScript}</script>`,
      ),
    );

    // Step 1 and 2 stay on this origin; step 2 leads to step 3 on the other loopback name.
    router.route('GET', '/h5/chain', (req) => {
      // Anything unreadable, and 0, falls back to 1 before the clamp: "abc" gives 1, "0" gives 1
      // and "9" gives 3.
      const step = Math.min(3, Math.max(1, Number.parseInt(req.query.get('step') ?? '1', 10) || 1));
      const next =
        step === 1
          ? `<a href="/h5/chain?step=2">下一页</a>`
          : step === 2
            ? `<a href="${otherOrigin(req)}/h5/chain?step=3">去另一个站点</a>`
            : `<p>链接串的终点，在 ${escapeHtml(hostOf(req))}。</p>`;
      // The step is a clamped number by now, so it can go into the body without escaping.
      return html(`链接串 ${step}`, `<h1>链接串 ${step}</h1>${next}`);
    });

    router.route('GET', '/h5/titled', () =>
      html(
        '网页自己的标题',
        `<h1>自带标题的页面</h1><p>这个页面的文档标题是“网页自己的标题”。</p>`,
      ),
    );

    // Answers after "ms" milliseconds (3000 unless told, at most 20000).
    router.route('GET', '/h5/slow', async (req) => {
      const asked = Number.parseInt(req.query.get('ms') ?? '3000', 10);
      // "abc" waits 3000, "-5" waits 0 and "90000" waits 20000. The page prints the clamped value,
      // not the one asked for.
      const ms = Number.isFinite(asked) ? Math.min(20_000, Math.max(0, asked)) : 3000;
      await new Promise((resolve) => setTimeout(resolve, ms));
      return html('慢页面', `<h1>慢页面</h1><p>等了 ${ms} 毫秒才到。</p>`);
    });

    // Either header forbids framing, even by a page of the same origin; browsers that know
    // frame-ancestors use it in place of x-frame-options.
    router.route('GET', '/h5/deny', () =>
      html('拒绝嵌入', `<h1>这个页面不许被嵌入</h1>`, {
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
      }),
    );

    router.route('GET', '/h5/peek', () =>
      html(
        '窥探父页面',
        `<h1>窥探父页面</h1><ul id="results" aria-label="结果"></ul>` +
          `<button id="top">跳转顶层页面</button><script>${peekScript}</script>`,
      ),
    );
  },
};

export default module;
