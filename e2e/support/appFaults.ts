import { appUrl } from './browser';
import { appFaultPath, type AppFault } from './appFaultServer';

export type { AppFault };

async function send(
  method: string,
  fault?: AppFault,
): Promise<{ asked: string[]; hits: number[] }> {
  const res = await fetch(appUrl(appFaultPath), {
    method,
    body: fault === undefined ? undefined : JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`app fault control: ${res.status}`);
  return (await res.json()) as { asked: string[]; hits: number[] };
}

/** Fails the app's requests as `fault` says, from now on. */
export async function failApp(fault: AppFault): Promise<void> {
  await send('POST', fault);
}

/** The network back: every fault healed, the record of requests started anew. */
export async function healApp(): Promise<void> {
  await send('DELETE');
}

/**
 * The requests the app's server was asked since the last heal ("GET /path", with what the
 * request is for where the browser says: " (document)" for a page load, " (script)" for a
 * script's own load), and each armed fault's hits.
 */
export function appRequests(): Promise<{ asked: string[]; hits: number[] }> {
  return send('GET');
}
