/** A row of the card-type table as the chooser reads it: hostile kinds are possible. */
export interface WikiTypeChoice {
  readonly id: number;
  readonly open: unknown;
  readonly limit: unknown;
  readonly name: string;
}

/**
 * The rows the chooser offers, in table order: "open" must be the integer 1, and a "limit" of
 * the integer 1 keeps a row to the top level of a page.
 */
export function offeredWikiTypes<R extends WikiTypeChoice>(
  rows: readonly R[],
  topLevel: boolean,
): R[] {
  return rows.filter((row) => row.open === 1 && (topLevel || row.limit !== 1));
}
