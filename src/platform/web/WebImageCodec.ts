import {
  UndecodableImageError,
  type CodecJob,
  type CodecResult,
  type ImageCodec,
} from '../imageCodec';
import type { CodecReply } from './imageCodecProtocol';

/**
 * Runs each job in a worker of its own, ended when the job answers, so a large decode never
 * holds the UI thread. The source is copied in, never transferred: callers may still hand the
 * same bytes back when the job fails.
 */
export class WebImageCodec implements ImageCodec {
  run(job: CodecJob): Promise<CodecResult> {
    const worker = new Worker(new URL('./imageCodecWorker.ts', import.meta.url), {
      type: 'module',
    });
    return new Promise<CodecResult>((resolve, reject) => {
      worker.addEventListener('message', (event: MessageEvent<CodecReply>) => {
        worker.terminate();
        const reply = event.data;
        if (reply.ok) resolve(reply.result);
        else
          reject(
            reply.undecodable ? new UndecodableImageError(reply.message) : new Error(reply.message),
          );
      });
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        worker.terminate();
        reject(new Error(`picture worker failed: ${event.message || 'could not load'}`));
      });
      worker.postMessage(job);
    });
  }
}
