/** One row of the forbidden-word table. */
export interface BadwordRow {
  /** The forbidden word, matched code unit by code unit. */
  readonly value: string;
  /**
   * A confirming pattern, or "". When set, the word only counts if the pattern also matches
   * somewhere in the screened text.
   */
  readonly sure: string;
}
