import { lang } from '@/global';
import { sprintf } from '@/util/sprintf';

export function formatSpeed(bytesPerSecond: number): string {
  if (!(bytesPerSecond > 0)) return '0 kB/s';
  if (bytesPerSecond < 1_048_576) return `${(bytesPerSecond / 1024).toFixed(2)} kB/s`;
  return `${(bytesPerSecond / 1_048_576).toFixed(2)} MB/s`;
}

export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return '0 MB';
  if (bytes >= 1_073_741_824) return `${(bytes / 1_073_741_824).toFixed(2)} GB`;
  return `${(bytes / 1_048_576).toFixed(0)} MB`;
}

/** The remaining time at the current speed, or "" when there is nothing to tell. */
export function formatEta(remaining: number, bytesPerSecond: number): string {
  if (!(remaining >= 1) || !(bytesPerSecond > 0)) return '';
  const s = Math.ceil(remaining / bytesPerSecond);
  if (s < 60) return sprintf(lang('约 %s 秒'), s);
  if (s >= 3600) return sprintf(lang('约 %s 小时'), Math.ceil(s / 3600));
  return sprintf(lang('约 %s 分钟'), Math.ceil(s / 60));
}

/** A version part of digits only; "3-beta" or "1e3" counts 0. */
function versionPart(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : 0;
}

/** True when dotted version `a` is newer than `b` by its first three parts. */
export function versionNewer(a: string, b: string): boolean {
  const pa = a.split('.');
  const pb = b.split('.');
  if (pa.length < 3 || pb.length < 3) return false;
  for (let i = 0; i < 3; i++) {
    const x = versionPart(pa[i]);
    const y = versionPart(pb[i]);
    if (x !== y) return x > y;
  }
  return false;
}
