/** Node's arguments that run the bench file at `path`. */
export function benchArgs(path: string): string[];

/**
 * Runs the bench at `path` in quick mode with `env`; answers all it printed and, when it did not
 * pass, why (else null).
 */
export function runQuickBench(
  path: string,
  env: NodeJS.ProcessEnv,
  limitMs?: number,
): Promise<{ out: Buffer; failure: string | null }>;
