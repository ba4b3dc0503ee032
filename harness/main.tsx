import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { Language } from '@/language';
import { installWebPlatform } from '@/platform/web';
import { loadCode } from '@/util/loadCode';

/**
 * Development and test pages, one file each under pages/, opened as "?page=<file name>".
 * Each page module exports a default component. "&lang=<code>" draws it in that language, as a
 * stored language would at start.
 */
const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

async function start(): Promise<void> {
  installWebPlatform(loadCode);
  const query = new URLSearchParams(location.search);
  const name = query.get('page') ?? '';
  const code = query.get('lang');
  if (code !== null) {
    Language.getInstance().init(code);
    await Language.getInstance().load(code);
  }
  const root = createRoot(document.getElementById('root')!);
  const load = pages[`./pages/${name}.tsx`];
  if (!load) {
    const names = Object.keys(pages).map((p) => p.slice(8, -4));
    root.render(
      <ul>
        {names.map((n) => (
          <li key={n}>
            <a href={`?page=${n}`}>{n}</a>
          </li>
        ))}
      </ul>,
    );
    return;
  }
  const { default: Page } = await load();
  root.render(<Page />);
}

void start();
