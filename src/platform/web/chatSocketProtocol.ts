/** From the page to the socket worker; `socket` names one socket of the tab. */
export type SocketCommand =
  | { socket: number; type: 'open'; url: string }
  | { socket: number; type: 'send'; frame: Uint8Array }
  /** The page has read the frames it was last given; the next ones may come. */
  | { socket: number; type: 'taken' }
  | { socket: number; type: 'close' };

/** From the socket worker to the page, in the order the socket reported them. */
export type SocketReport =
  | { socket: number; type: 'open' }
  /**
   * Every frame read since the last report, oldest first: a text frame as its text, a binary
   * one as its length, its bytes next in `bytes`. One buffer for them all: a transfer each cost
   * the worker about as much as reading the frame.
   */
  | { socket: number; type: 'frames'; frames: (number | string)[]; bytes: ArrayBuffer }
  | { socket: number; type: 'error' }
  | { socket: number; type: 'close' };
