import type { CodecJob, CodecResult, CutTile, TileJob } from '../imageCodec';

/** The one job a codec worker is started for. */
export type CodecRequest = { op: 'encode'; job: CodecJob } | { op: 'tile'; job: TileJob };

/** The codec worker's one answer to its one job. */
export type CodecReply =
  | { ok: true; result: CodecResult }
  | { ok: true; tiles: CutTile[] }
  | { ok: false; undecodable: boolean; message: string };
