import { createSlot } from './slot';

/** How a package request failed before or while its body was read. */
export type PackageHttpFailure = 'timeout' | 'connection' | 'other';

export class PackageHttpError extends Error {
  constructor(
    readonly kind: PackageHttpFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PackageHttpError';
  }
}

/** A package body read chunk by chunk; never buffered whole. */
export interface PackageBody {
  /** The next chunk, or null when the body ended cleanly. Rejects when the connection is cut. */
  read(): Promise<Uint8Array | null>;
  /** Lets go of the rest of the body; safe to call more than once. */
  cancel(): Promise<void>;
}

export interface PackageResponse {
  status: number;
  /** A header's value by its lower-case name, or null. */
  header(name: string): string | null;
  /** Null when the reply carried no body. */
  body: PackageBody | null;
}

/** Plain GETs of package files, with no cache and no cookies. */
export interface PackageHttp {
  /**
   * Rejects with a {@link PackageHttpError} when no reply arrives, and with the signal's reason
   * once it is aborted. Any status is a reply.
   */
  get(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<PackageResponse>;
}

export const packageHttpSlot = createSlot<PackageHttp>('packageHttp');
