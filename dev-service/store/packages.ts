import { createHash } from 'node:crypto';
import { demoApk } from './demoApk';

/** The package 星海's 安卓下载 hands out in the demo: a real archive, not seeded bytes. */
export const demoPackage = 'game-1';

/**
 * The stand-in's package files: generated from a seed per build, never held whole, beside the
 * demo package.
 */
export const packageSizes: Record<string, number> = {
  small: 6 * 1024,
  medium: 5 * 1024 * 1024,
  large: 200 * 1024 * 1024,
  [demoPackage]: demoApk(1).length,
};

/** Where a package is served; the demo one at the address 星海's record names. */
export function packagePath(name: string): string {
  return name === demoPackage ? `/download/${name}.apk` : `/oss/packages/${name}.apk`;
}

const BLOCK = 64 * 1024;

/** Switches of one package address, set by the control route. */
export interface PackageSwitches {
  /** Answer every request with this status. */
  status?: number;
  /** End a 200 or 206 cleanly after this many body bytes. */
  shortAfter?: number;
  /** Drop the connection after this many body bytes. */
  cutAfter?: number;
  /**
   * With `cutAfter`: hold the connection after those bytes until the control route says cut. A
   * browser may drop what it has not yet handed to the page when the connection goes.
   */
  cutWhenTold?: boolean;
  /** 10 KB every 50 ms. */
  slow?: boolean;
  /** Answer a ranged request with the whole file. */
  ignoreRange?: boolean;
  /** Answer a ranged request with a 206 from byte 0. */
  rangeFromZero?: boolean;
  /** How many replies the switches hold for; every reply when absent. */
  times?: number;
}

export interface PackageState {
  build: number;
  switches: PackageSwitches;
  log: { range: string | null; ifRange: string | null }[];
  /** Replies held after their bytes, each cut when called. */
  held: Set<() => void>;
  /** A cut told before its reply was held: that reply is cut at once. */
  cutTold: boolean;
}

const states = new Map<string, PackageState>();

export function resetPackages(): void {
  for (const state of states.values()) for (const cut of state.held) cut();
  states.clear();
}

export function packageState(name: string): PackageState {
  let state = states.get(name);
  if (state === undefined) {
    state = { build: 1, switches: {}, log: [], held: new Set(), cutTold: false };
    states.set(name, state);
  }
  return state;
}

/** One block of a build's bytes; any block can be made on its own, so ranges start anywhere. */
export function packageBlock(name: string, build: number, index: number): Uint8Array {
  let x = (index + 1) * 0x9e3779b1 + build * 0x85ebca6b + name.length * 0xc2b2ae35;
  const out = new Uint8Array(BLOCK);
  for (let i = 0; i < BLOCK; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
    out[i + 1] = (x >>> 8) & 0xff;
    out[i + 2] = (x >>> 16) & 0xff;
    out[i + 3] = (x >>> 24) & 0xff;
  }
  // Every package opens with a zip's local file header, and the client keeps none that does not.
  if (index === 0) out.set([0x50, 0x4b, 0x03, 0x04]);
  return out;
}

/** The bytes [from, to) of a build, block by block. */
export function* packageBytes(
  name: string,
  build: number,
  from: number,
  to: number,
): Generator<Uint8Array> {
  if (name === demoPackage) {
    yield demoApk(build).subarray(from, to);
    return;
  }
  for (let at = from; at < to;) {
    const index = Math.floor(at / BLOCK);
    const start = at - index * BLOCK;
    const end = Math.min(BLOCK, to - index * BLOCK);
    yield packageBlock(name, build, index).subarray(start, end);
    at = index * BLOCK + end;
  }
}

export function packageDigest(name: string, build: number): string {
  const hash = createHash('sha256');
  for (const chunk of packageBytes(name, build, 0, packageSizes[name])) hash.update(chunk);
  return hash.digest('hex');
}

export function etagOf(name: string, build: number): string {
  return `"${name}-b${build}"`;
}

export function lastModifiedOf(build: number): string {
  return new Date(Date.UTC(2026, 0, 1, 0, build)).toUTCString();
}

/** How "queryDownloadUrl" answers for a game: a new address each time, the same, or none. */
export interface PackageLink {
  name: string;
  mode: 'fresh' | 'same' | 'empty';
  calls: number;
}

const links = new Map<number, PackageLink>();

export function setPackageLink(gameId: number, name: string, mode: PackageLink['mode']): void {
  links.set(gameId, { name, mode, calls: 0 });
}

export function resetPackageLinks(): void {
  links.clear();
}

/** The address "queryDownloadUrl" gives a game, or undefined when the game has no link set. */
export function packageLinkOf(gameId: number, origin: string): string | undefined {
  const link = links.get(gameId);
  if (link === undefined) return undefined;
  link.calls++;
  if (link.mode === 'empty') return '';
  const url = `${origin}${packagePath(link.name)}`;
  return link.mode === 'fresh' ? `${url}?v=${link.calls}` : url;
}
