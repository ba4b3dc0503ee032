import { workerFileCheckSlot } from '../codeReload';

/**
 * Whether a worker's error is its file not loading: it came before any answer and carries no
 * message, where an error its code threw names itself.
 */
export function isFileFailure(event: Event, answered: boolean): boolean {
  return !answered && (!(event instanceof ErrorEvent) || event.message === '');
}

/**
 * The failure to say for a worker whose file did not load, once the file has been judged as
 * any other code; a new version reloads the page instead, and this never settles.
 */
export async function workerFileFailure(file: URL): Promise<Error> {
  const plain = new Error(`worker file did not load: ${file.href}`);
  if (!workerFileCheckSlot.isSet()) return plain;
  try {
    await workerFileCheckSlot.get()(file.href);
    return plain;
  } catch (error) {
    return error instanceof Error ? error : plain;
  }
}
