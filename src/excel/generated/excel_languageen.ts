// Generated; rebuilt from the language data file.
export const excel_languageen: readonly string[] = [];
