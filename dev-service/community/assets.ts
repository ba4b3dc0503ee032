/**
 * Pictures the stand-in serves itself are stored by path; a reply hands them out on the origin
 * the client reached, so no card waits on a host that does not exist.
 */
let origin = '';

/** Set by every community operation before it answers; handlers run to the end synchronously. */
export function answerOn(requestOrigin: string): void {
  origin = requestOrigin;
}

export function asset(url: string): string {
  return url.startsWith('/') ? `${origin}${url}` : url;
}
