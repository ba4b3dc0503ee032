import type {
  ChatPictureCodec,
  ChatPictureJob,
  ChatPictureResult,
  PictureSize,
} from '../chatPictureCodec';
import { UndecodableImageError } from '../imageCodec';
import type { ChatPictureMessage, ChatPictureReply } from './chatPictureJob';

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
    const worker = new Worker(new URL('./imageCodecWorker.ts', import.meta.url), {
      type: 'module',
    });
    return new Promise<T>((resolve, reject) => {
      worker.addEventListener('message', (event: MessageEvent<ChatPictureReply>) => {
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
        reject(new Error(`picture worker failed: ${event.message || 'could not load'}`));
      });
      worker.postMessage(message);
    });
  }
}
