/** Decodes reply bodies with the JSON codec away from the page, one at a time in order. */
import { answerFor } from './replyJsonTransfer';

self.addEventListener('message', (event: MessageEvent<string>) =>
  answerFor(event.data, (answer) => self.postMessage(answer)),
);
