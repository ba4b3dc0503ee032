import { parseJson, type JsonValue } from '@/model/json/JsonCodec';
import { putRows, rowsOfPiece, valueOfTransfer, type DecodeAnswer } from './replyJsonTransfer';
import { isFileFailure, workerFileFailure } from '@/platform/web/workerFile';
// The built worker's own address: a bare `new URL` of the source would ship the source itself.
import replyJsonWorkerUrl from './replyJsonWorker.ts?worker&url';

/**
 * Bodies at least this long (UTF-16 units) are decoded in the worker: the codec spends over
 * 100 ms on a 2 MB body even on a desktop, far more on a phone. Below this, a trip to the worker
 * costs more than it saves.
 */
export const offThreadLength = 64 * 1024;

/** What the decoder hears from its worker. */
export interface DecoderWorkerEvents {
  answer(answer: DecodeAnswer): void;
  /** An answer arrived but could not be read back on the page. */
  unreadableAnswer(): void;
  /** The worker failed or could not start; it answers nothing more. */
  failed(): void;
}

/** Starts the worker and returns how to hand it a text; throws when no worker can start. */
export type StartDecoderWorker = (events: DecoderWorkerEvents) => (text: string) => void;

interface Job {
  text: string;
  resolve(value: JsonValue): void;
  reject(err: unknown): void;
}

/** An answer whose rows are still coming in pieces. */
interface Assembly {
  job: Job;
  value: JsonValue;
  /** Each list's key, the pieces still to come and the rows so far, in order. */
  lists: { key: string; left: number; rows: JsonValue[] }[];
}

function inPlace(job: Job): void {
  try {
    job.resolve(parseJson(job.text));
  } catch (err) {
    job.reject(err);
  }
}

/**
 * The JSON codec for reply bodies. A short body is decoded at once; a long one in one worker
 * kept for the page's life, which answers in the order it was asked. Whatever goes wrong with
 * the worker, the body is decoded in place instead, so every caller sees the codec's values
 * and the codec's own `SyntaxError` for a text it cannot read.
 */
export class ReplyJsonDecoder {
  private send: ((text: string) => void) | undefined;
  private broken = false;
  private readonly waiting: Job[] = [];
  private assembly: Assembly | undefined;
  /** The answer being assembled was given up: its further pieces are not read. */
  private skipping = false;

  constructor(
    private readonly startWorker: StartDecoderWorker,
    private readonly minLength = offThreadLength,
  ) {}

  decode(text: string): JsonValue | Promise<JsonValue> {
    if (text.length < this.minLength) return parseJson(text);
    const send = this.worker();
    if (send === undefined) return parseJson(text);
    return new Promise((resolve, reject) => {
      this.waiting.push({ text, resolve, reject });
      send(text);
    });
  }

  private worker(): ((text: string) => void) | undefined {
    if (this.send !== undefined || this.broken) return this.send;
    try {
      this.send = this.startWorker({
        answer: (answer) => this.answered(answer),
        unreadableAnswer: () => {
          // A head or a piece: either way its body is read here, and what follows of it skipped.
          const job = this.assembly?.job ?? this.waiting.shift();
          this.assembly = undefined;
          this.skipping = true;
          if (job !== undefined) inPlace(job);
        },
        failed: () => this.failed(),
      });
    } catch {
      this.broken = true;
    }
    return this.send;
  }

  private answered(answer: DecodeAnswer): void {
    if ('piece' in answer) {
      this.addPiece(rowsOfPiece(answer));
      return;
    }
    if (!answer.ok && answer.midway) {
      // The worker gave up on the answer being assembled (or already skipped).
      const job = this.assembly?.job;
      this.assembly = undefined;
      this.skipping = false;
      if (job !== undefined) inPlace(job);
      return;
    }
    this.skipping = false;
    const job = this.waiting.shift();
    if (job === undefined) return;
    if (!answer.ok) {
      if (answer.syntax) job.reject(new SyntaxError(answer.message));
      // Not the text's fault (a worker's stack or memory is not the page's): read it here.
      else inPlace(job);
      return;
    }
    const value = valueOfTransfer(answer);
    const lists = answer.pieces.map(([key, left]) => ({ key, left, rows: [] as JsonValue[] }));
    if (lists.length === 0) job.resolve(value);
    else this.assembly = { job, value, lists };
  }

  private addPiece(rows: JsonValue[]): void {
    const assembly = this.assembly;
    if (assembly === undefined || this.skipping) return;
    const list = assembly.lists.find((l) => l.left > 0);
    if (list === undefined) return;
    for (const row of rows) list.rows.push(row);
    list.left -= 1;
    if (assembly.lists.some((l) => l.left > 0)) return;
    this.assembly = undefined;
    for (const { key, rows: all } of assembly.lists) putRows(assembly.value, key, all);
    assembly.job.resolve(assembly.value);
  }

  private failed(): void {
    this.broken = true;
    this.send = undefined;
    const assembling = this.assembly?.job;
    this.assembly = undefined;
    if (assembling !== undefined) inPlace(assembling);
    for (let job = this.waiting.shift(); job !== undefined; job = this.waiting.shift())
      inPlace(job);
  }
}

function startWebDecoderWorker(events: DecoderWorkerEvents): (text: string) => void {
  const file = new URL(replyJsonWorkerUrl, location.href);
  const worker = new Worker(file, { type: 'module' });
  let answered = false;
  worker.addEventListener('message', (event: MessageEvent<DecodeAnswer>) => {
    answered = true;
    events.answer(event.data);
  });
  worker.addEventListener('messageerror', () => events.unreadableAnswer());
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    worker.terminate();
    // Its file is judged as any code: a new version reloads; until then replies decode here.
    if (isFileFailure(event, answered)) void workerFileFailure(file);
    events.failed();
  });
  return (text) => worker.postMessage(text);
}

/** The decoder every server family's transport uses. */
export const replyJsonDecoder = new ReplyJsonDecoder(startWebDecoderWorker);
