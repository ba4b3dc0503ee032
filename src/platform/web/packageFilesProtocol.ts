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
  { id: number; ok: true; value: number | null } | { id: number; ok: false; message: string };
