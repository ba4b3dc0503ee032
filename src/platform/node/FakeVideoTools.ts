import type { VideoCompressor } from '../videoCompressor';
import type { VideoProber, VideoProbeResult } from '../videoProbe';

/** Probe answers by path; a path without one fails as an unreadable file. */
export class FakeVideoProber implements VideoProber {
  readonly answers = new Map<string, VideoProbeResult | Error>();
  readonly probed: string[] = [];

  async probe(path: string): Promise<VideoProbeResult> {
    this.probed.push(path);
    const answer = this.answers.get(path) ?? new Error(`no such video: ${path}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Records its calls; the thumbnail's path is given, whether or not a file is there. */
export class FakeVideoCompressor implements VideoCompressor {
  readonly compressed: string[] = [];
  readonly thumbnails: { path: string; quality: number; positionMs: number }[] = [];
  cacheClears = 0;
  /** The copy's path for a source; null makes no copy. */
  copyOf: (path: string) => string | null = (path) => path;
  thumbnailOf: (path: string) => string | Error = (path) => `${path}.jpg`;

  async compressVideo(path: string): Promise<string | null> {
    this.compressed.push(path);
    return this.copyOf(path);
  }

  async getFileThumbnail(path: string, quality: number, positionMs: number): Promise<string> {
    this.thumbnails.push({ path, quality, positionMs });
    const answer = this.thumbnailOf(path);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async deleteAllCache(): Promise<void> {
    this.cacheClears++;
  }
}
