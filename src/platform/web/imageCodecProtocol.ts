import type { CodecResult } from '../imageCodec';

/** The codec worker's one answer to its one job. */
export type CodecReply =
  { ok: true; result: CodecResult } | { ok: false; undecodable: boolean; message: string };
