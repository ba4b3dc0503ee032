import type {
  ChatPictureCodec,
  ChatPictureJob,
  ChatPictureResult,
  PictureSize,
} from '../chatPictureCodec';
import { UndecodableImageError } from '../imageCodec';
import { isFileFailure, workerFileFailure } from './workerFile';
import type { ChatPictureMessage, ChatPictureReply } from './chatPictureJob';
// The built worker's own address: a bare `new URL` of the source would ship the source itself.
import imageCodecWorkerUrl from './imageCodecWorker.ts?worker&url';

/**
 * Chat pictures in the image codec's worker, one worker per call, ended when it answers. The
 * bytes are copied in, never transferred: the caller keeps them.
 */
export class WebChatPictureCodec implements ChatPictureCodec {
  size(bytes: Uint8Array): Promise<PictureSize> {
    return this.call<PictureSize>({ kind: 'chatPicture', op: 'size', bytes });
  }

  prepare(job: ChatPictureJob): Promise<ChatPictureResult> {
    return this.call<ChatPictureResult>({ kind: 'chatPicture', op: 'prepare', job });
  }

  private call<T>(message: ChatPictureMessage): Promise<T> {
    const file = new URL(imageCodecWorkerUrl, location.href);
    const worker = new Worker(file, { type: 'module' });
    let answered = false;
    return new Promise<T>((resolve, reject) => {
      worker.addEventListener('message', (event: MessageEvent<ChatPictureReply>) => {
        answered = true;
        worker.terminate();
        const reply = event.data;
        if (reply.ok) resolve(reply.result as T);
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
      worker.postMessage(message);
    });
  }
}
