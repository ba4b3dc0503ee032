/** One call to the package-files worker; `id` pairs it with its answer. */
export type PackageFilesRequest = { id: number } & (
  | { op: 'makeFolder'; path: string }
  | { op: 'size'; path: string }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'open'; path: string; fresh: boolean }
  | { op: 'write'; handle: number; chunk: Uint8Array; at: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number }
  | { op: 'move'; from: string; to: string }
  | { op: 'delete'; path: string }
);

export type PackageFilesReply =
  | { id: number; ok: true; value: number | null }
  | { id: number; ok: false; name: string; message: string };

/**
 * A failure as the worker sends it. The name crosses too: a full quota is known by it alone, as
 * the browser's message for it names no quota error.
 */
export function failureReply(
  id: number,
  error: unknown,
): Extract<PackageFilesReply, { ok: false }> {
  const known = error instanceof Error || error instanceof DOMException;
  return {
    id,
    ok: false,
    name: known ? error.name : 'Error',
    message: known ? error.message : String(error),
  };
}

/** The worker's failure as the page sees it, under the name it had in the worker. */
export function replyError(reply: { name: string; message: string }): Error {
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}
