/** The answer of a word check. */
export interface SensitiveString {
  /** A forbidden word was found. */
  readonly bad: boolean;
  /** The first forbidden word, masked; "" when `bad` is false. */
  readonly value: string;
}
