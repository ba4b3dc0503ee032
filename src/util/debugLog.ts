/**
 * The debug log. Lines name an operation and its failure; callers never put tokens, passwords,
 * codes or ID numbers into them.
 */
export function debugLog(line: string): void {
  console.debug(line);
}

/** The text of a caught failure, as log lines append it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
