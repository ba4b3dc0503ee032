/*
 * Streams package files with resumable ranges, and lets tests make a download fail in chosen ways.
 * Each request is logged, takes the switches in force, and then has its status, headers and byte
 * limit settled before the stream runs. Switches, build number, log and held streams live in the
 * per-package state, which the control routes change and read. A held stream waits at its limit
 * until a control request tells it to cut, and a cut told too early is remembered.
 */
import type { BodyOut, Reply, ServiceModule, ServiceRequest } from '../core';
import { json } from '../core';
import {
  etagOf,
  lastModifiedOf,
  packageBytes,
  packageDigest,
  packagePath,
  packageSizes,
  packageState,
  resetPackageLinks,
  resetPackages,
  setPackageLink,
  type PackageLink,
  type PackageSwitches,
} from '../store/packages';

/**
 * Game packages under the object store, "/oss/packages/<small|medium|large>.apk", and the demo
 * package "/download/game-1.apk", streamed with byte ranges and validators. Controls: POST "/__control/packages" {name, switches} or
 * {name, newBuild: true}; POST "/__control/packages/link" {gameId, name, mode} sets what
 * "queryDownloadUrl" answers for a game; GET "/__control/packages/log?name=" (Range and If-Range seen);
 * GET "/__control/packages/digest?name=".
 */

const SLOW_CHUNK = 10 * 1024;
/**
 * With 10 KiB per write, this pause keeps a slow download to 200 KiB a second at most.
 */
const SLOW_MS = 50;
const FAST_CHUNK = 256 * 1024;

/**
 * Returns a copy for this request and counts down the stored set. With times at 2, two requests
 * see the switches; the second empties the stored set, so the third sees none. Without times they
 * stay on.
 */
function take(switches: PackageSwitches): PackageSwitches {
  const now = { ...switches };
  if (switches.times !== undefined && --switches.times <= 0) {
    for (const key of Object.keys(switches)) delete switches[key as keyof PackageSwitches];
  }
  return now;
}

function serve(name: string, req: ServiceRequest): Reply {
  const size = packageSizes[name];
  const state = packageState(name);
  const range = typeof req.headers.range === 'string' ? req.headers.range : null;
  const ifRange = typeof req.headers['if-range'] === 'string' ? req.headers['if-range'] : null;
  // Logged before the switches apply, so refused requests appear in the log too.
  state.log.push({ range, ifRange });
  const sw = take(state.switches);
  if (sw.status !== undefined) return { status: sw.status, body: 'refused' };
  const etag = etagOf(name, state.build);
  const lastModified = lastModifiedOf(state.build);
  const base = {
    'content-type': 'application/vnd.android.package-archive',
    'accept-ranges': 'bytes',
    etag,
    'last-modified': lastModified,
  };
  // Only an open range such as "bytes=500-" is honoured; other forms get the whole package with
  // 200.
  const match = range === null ? null : /^bytes=(\d+)-$/.exec(range);
  // If-Range must equal one of the current validators when sent; a stale one gets the whole
  // package from byte 0, so old and new builds are not joined.
  const fresh = ifRange === null || ifRange === etag || ifRange === lastModified;
  let from = 0;
  let status = 200;
  if (match && fresh && !sw.ignoreRange) {
    from = Number(match[1]);
    // A client that already has every byte asks from exactly size, and gets 416.
    if (from >= size) {
      return { status: 416, headers: { ...base, 'content-range': `bytes */${size}` }, body: '' };
    }
    // Still a 206, but one whose content-range openly starts at 0 instead of the byte asked for.
    if (sw.rangeFromZero) from = 0;
    status = 206;
  }
  const headers: Record<string, string> = { ...base };
  if (status === 206) headers['content-range'] = `bytes ${from}-${size - 1}/${size}`;
  // A clean short reply is chunked, so the client cannot tell it from the length up front.
  if (sw.shortAfter === undefined) headers['content-length'] = String(size - from);
  // How many bytes really go out. With size 1000, a start of 400 and cutAfter 100, the limit is
  // 100 while content-length still says 600, so the client can see the break.
  const limit = Math.min(
    size - from,
    sw.shortAfter ?? Number.POSITIVE_INFINITY,
    sw.cutAfter ?? Number.POSITIVE_INFINITY,
  );
  // Held in a constant because a control request may raise state.build while the stream is
  // running.
  const build = state.build;
  return {
    status,
    headers,
    body: '',
    stream: async (out: BodyOut) => {
      const step = sw.slow ? SLOW_CHUNK : FAST_CHUNK;
      let sent = 0;
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      for (const block of packageBytes(name, build, from, from + limit)) {
        pending.push(block);
        pendingBytes += block.length;
        // Regroups the blocks into writes of one step, plus a shorter last one once all bytes up
        // to the limit are in. A limit of 600 KiB at full speed goes out as 256, 256 and 88. The
        // test for pending bytes ends the loop when nothing is left.
        while (pendingBytes >= step || (sent + pendingBytes === limit && pendingBytes > 0)) {
          const joined = Buffer.concat(pending);
          const chunk = joined.subarray(0, Math.min(step, joined.length));
          const rest = joined.subarray(chunk.length);
          pending = rest.length > 0 ? [rest] : [];
          pendingBytes = rest.length;
          // A write that reports failure ends the stream at once, with neither end nor cut.
          if (!(await out.write(chunk))) return;
          sent += chunk.length;
          if (sw.slow) await new Promise((r) => setTimeout(r, SLOW_MS));
        }
      }
      // A reply shortened by shortAfter alone also ends here, as a normal finish.
      if (sw.cutAfter === undefined) return out.end();
      if (sw.cutWhenTold && !state.cutTold) {
        await new Promise<void>((cut) => {
          // Takes itself out of the set, so held counts only the streams still waiting.
          const once = () => {
            state.held.delete(once);
            cut();
          };
          state.held.add(once);
        });
      }
      // Used up by this cut, so that a later download waits for an order of its own.
      state.cutTold = false;
      out.cut();
    },
  };
}

function nameOf(req: ServiceRequest): string | null {
  const name = req.query.get('name') ?? '';
  return name in packageSizes ? name : null;
}

const packages: ServiceModule = {
  register(router) {
    for (const name of Object.keys(packageSizes)) {
      router.route('GET', packagePath(name), (req) => serve(name, req));
    }
    router.route('POST', '/__control/packages', (req) => {
      const payload = JSON.parse(req.body.toString('utf8') || '{}') as {
        name?: string;
        newBuild?: boolean;
        switches?: PackageSwitches;
        cut?: boolean;
      };
      if (payload.name === undefined || !(payload.name in packageSizes)) {
        return json({ error: 'unknown package' }, 400);
      }
      const state = packageState(payload.name);
      if (payload.newBuild) state.build++;
      // Copied because take counts down and empties the stored object. The new set replaces the
      // old one, so an empty object clears all switches.
      if (payload.switches) state.switches = { ...payload.switches };
      // With no stream waiting, the order is kept in cutTold and the next one to reach its hold
      // cuts without waiting.
      if (payload.cut) {
        // The bytes may all be out while the reply has not yet come to its hold.
        state.cutTold = state.held.size === 0;
        // Loops over a copy, since each cut deletes itself from the set.
        for (const cut of [...state.held]) cut();
      }
      return json({ ok: true, build: state.build });
    });
    router.route('POST', '/__control/packages/link', (req) => {
      const payload = JSON.parse(req.body.toString('utf8') || '{}') as {
        gameId?: number;
        name?: string;
        mode?: PackageLink['mode'];
      };
      const { gameId, name, mode } = payload;
      if (typeof gameId !== 'number' || name === undefined || !(name in packageSizes)) {
        return json({ error: 'game and package required' }, 400);
      }
      setPackageLink(gameId, name, mode ?? 'same');
      return json({ ok: true });
    });
    router.route('GET', '/__control/packages/log', (req) => {
      const name = nameOf(req);
      return name === null ? json({ error: 'unknown package' }, 400) : json(packageState(name).log);
    });
    router.route('GET', '/__control/packages/digest', (req) => {
      const name = nameOf(req);
      if (name === null) return json({ error: 'unknown package' }, 400);
      // Digest of the current build, so after newBuild it no longer describes a download begun
      // earlier.
      return json({ sha256: packageDigest(name, packageState(name).build) });
    });
  },
  reset() {
    resetPackages();
    resetPackageLinks();
  },
};

export default packages;
