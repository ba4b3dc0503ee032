import { excel_languagezh } from './excel/generated/excel_languagezh';
import { excel_smile1 } from './excel/excel_smile1';
import { onDemandCode, type OnDemandCode } from './util/loadCode';

/** One row of a text table; "id" repeats the key and nobody reads it. */
export interface LanguageRow {
  readonly id: string;
  readonly value: string;
}

export type TextTable = ReadonlyMap<string, LanguageRow>;

/** Builds a table from its flat list: key, value, key, value, … */
function buildTable(flat: readonly string[]): TextTable {
  const table = new Map<string, LanguageRow>();
  for (let i = 0; i + 1 < flat.length; i += 2)
    table.set(flat[i], { id: flat[i], value: flat[i + 1] });
  return table;
}

let tableZh: TextTable | undefined;
const zhTable = (): TextTable => (tableZh ??= buildTable(excel_languagezh));

// The other tables stay out of the first route's code: only a player who chose one loads it.
const otherTables: Record<string, OnDemandCode<readonly string[]>> = {
  tw: onDemandCode(() =>
    import('./excel/generated/excel_languagetw').then((m) => m.excel_languagetw),
  ),
  en: onDemandCode(() =>
    import('./excel/generated/excel_languageen').then((m) => m.excel_languageen),
  ),
};
const loaded = new Map<string, TextTable>();
const loading = new Map<string, Promise<TextTable>>();

function loadTable(code: string): Promise<TextTable> {
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = otherTables[code].load().then((flat) => {
      const table = buildTable(flat);
      loaded.set(code, table);
      return table;
    });
    // A failed load may be tried again.
    pending.catch(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

/** The text lookup keyed by the simplified-Chinese source text. */
export class Language {
  private static _instance: Language | undefined;

  readonly languageTw = 'tw';
  readonly languageEn = 'en';
  currentLanguage = 'zh';
  private excelLanguage!: TextTable;

  private constructor() {
    this.init('zh');
  }

  static getInstance(): Language {
    return (Language._instance ??= new Language());
  }

  /**
   * Exact, case-sensitive: anything but "tw" and "en" selects simplified Chinese. A table not
   * loaded yet shows simplified Chinese until it has loaded.
   */
  init(code: string): void {
    this.currentLanguage = code;
    if (code !== this.languageTw && code !== this.languageEn) {
      this.excelLanguage = zhTable();
      return;
    }
    const table = loaded.get(code);
    if (table !== undefined) {
      this.excelLanguage = table;
      return;
    }
    this.excelLanguage = zhTable();
    void this.load(code).catch(() => undefined);
  }

  /** Loads the table of `code` and, if it is still the chosen one, shows it. */
  async load(code: string): Promise<void> {
    if (code !== this.languageTw && code !== this.languageEn) return;
    const table = await loadTable(code);
    if (this.currentLanguage === code) this.excelLanguage = table;
  }

  getValue(key: string): string {
    const row = this.excelLanguage.get(key);
    return row === undefined ? key : row.value;
  }

  /** The emoji's name in the current language, or `id` itself when no emoji has that number. */
  getSmile(id: string): string {
    const row = excel_smile1().get(id);
    if (row === undefined) return id;
    if (this.currentLanguage === this.languageTw) return row.tw;
    if (this.currentLanguage === this.languageEn) return row.en;
    return row.ch;
  }
}
