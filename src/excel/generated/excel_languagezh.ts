// Generated; rebuilt from the language data file.
export const excel_languagezh: readonly string[] = [];
