/**
 * Build settings. The stand-in service plays every server family on one origin; a build for the
 * real servers sets each address on its own.
 */
const env = import.meta.env as Record<string, string | undefined>;

/** Origin of the stand-in service when the app is built against it, e.g. "http://127.0.0.1:7300". */
export const serviceOrigin: string = env.VITE_SERVICE_ORIGIN ?? 'http://127.0.0.1:7300';
