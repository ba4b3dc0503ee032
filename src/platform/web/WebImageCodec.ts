import {
  UndecodableImageError,
  type CodecJob,
  type CodecResult,
  type CutTile,
  type ImageCodec,
  type TileJob,
} from '../imageCodec';
import type { CodecReply, CodecRequest } from './imageCodecProtocol';
import { isFileFailure, workerFileFailure } from './workerFile';
// The built worker's own address: a bare `new URL` of the source would ship the source itself.
import imageCodecWorkerUrl from './imageCodecWorker.ts?worker&url';

/**
 * Runs each job in a worker of its own, ended when the job answers, so a large decode never
 * holds the UI thread. The source is copied in, never transferred: callers may still hand the
 * same bytes back when the job fails.
 */
export class WebImageCodec implements ImageCodec {
  async run(job: CodecJob): Promise<CodecResult> {
    const reply = await this.ask({ op: 'encode', job });
    if (!('result' in reply)) throw new Error('picture worker answered another job');
    return reply.result;
  }

  async tile(job: TileJob): Promise<CutTile[]> {
    const reply = await this.ask({ op: 'tile', job });
    if (!('tiles' in reply)) throw new Error('picture worker answered another job');
    return reply.tiles;
  }

  private ask(request: CodecRequest): Promise<Extract<CodecReply, { ok: true }>> {
    const file = new URL(imageCodecWorkerUrl, location.href);
    const worker = new Worker(file, { type: 'module' });
    let answered = false;
    return new Promise((resolve, reject) => {
      worker.addEventListener('message', (event: MessageEvent<CodecReply>) => {
        answered = true;
        worker.terminate();
        const reply = event.data;
        if (reply.ok) resolve(reply);
        else
          reject(
            reply.undecodable ? new UndecodableImageError(reply.message) : new Error(reply.message),
          );
      });
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        worker.terminate();
        if (isFileFailure(event, answered)) void workerFileFailure(file).then(reject);
        else reject(new Error(`picture worker failed: ${event.message}`));
      });
      worker.postMessage(request);
    });
  }
}
