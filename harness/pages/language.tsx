/*
 * Renders samples of translated text, from tab names to emoji labels, in the language named by the
 * query. The language is loaded while the module itself is evaluated, so the component can look
 * texts up synchronously.
 */
import { lang } from '@/global';
import { Language } from '@/language';
import { excel_channels } from '@/excel/excel_channels';
import { excel_smile1, smileAssetPath } from '@/excel/excel_smile1';

// Start-up applies the stored language before the first view is built; here the query's
// "lang" stands in for the stored configuration record.
const code = new URLSearchParams(location.search).get('lang') ?? 'zh';
Language.getInstance().init(code);
// The top-level await holds back the module's importers until loading ends, so the page cannot
// render earlier.
await Language.getInstance().load(code);

/**
 * These Chinese texts are the lookup keys handed to lang(), not fixed labels.
 */
const bottomBar = ['首页', '游戏库', '安利墙', '我的'];
const smileIds = ['1', '20', '53'];

export default function LanguagePage() {
  return (
    <main>
      <p data-testid="code">{Language.getInstance().currentLanguage}</p>
      <nav aria-label="bottom bar">
        {bottomBar.map((key) => (
          <button key={key} type="button">
            {lang(key)}
          </button>
        ))}
      </nav>
      <ul aria-label="channels">
        {excel_channels().map((c) => (
          <li key={c.id}>{lang(c.name)}</li>
        ))}
      </ul>
      <p data-testid="badges">{lang('已获得 ') + 12 + lang(' 枚徽章')}</p>
      <p data-testid="two-lines" style={{ whiteSpace: 'pre-line' }}>
        {lang('编辑\n推荐')}
      </p>
      <ul aria-label="emoji">
        {smileIds.map((id) => {
          // The assertion relies on each id in smileIds having a row; an id without one would
          // break rendering.
          const row = excel_smile1().get(id)!;
          return (
            <li key={id}>
              <img
                src={`/${smileAssetPath(row)}`}
                alt={Language.getInstance().getSmile(id)}
                width={32}
                height={32}
              />
              {Language.getInstance().getSmile(id)}
            </li>
          );
        })}
      </ul>
    </main>
  );
}
