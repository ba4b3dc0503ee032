import { excel_languageen } from './excel/generated/excel_languageen';
import { excel_languagetw } from './excel/generated/excel_languagetw';
import { excel_languagezh } from './excel/generated/excel_languagezh';
import { excel_smile1 } from './excel/excel_smile1';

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

/** Each table is built the first time it is selected and kept for the process. */
function lazyTable(flat: readonly string[]): () => TextTable {
  let table: TextTable | undefined;
  return () => (table ??= buildTable(flat));
}

const tableZh = lazyTable(excel_languagezh);
const tableEn = lazyTable(excel_languageen);
const tableTw = lazyTable(excel_languagetw);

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

  /** Exact, case-sensitive: anything but "tw" and "en" selects simplified Chinese. */
  init(code: string): void {
    this.currentLanguage = code;
    if (code === this.languageTw) this.excelLanguage = tableTw();
    else if (code === this.languageEn) this.excelLanguage = tableEn();
    else this.excelLanguage = tableZh();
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
