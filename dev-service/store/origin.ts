import type { ServiceRequest } from '../core';

/** The stand-in's own origin as the client reached it, for addresses it hands out. */
export function originOf(req: ServiceRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}
