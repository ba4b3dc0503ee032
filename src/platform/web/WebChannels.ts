import {
  MissingMethodError,
  type ChannelName,
  type HostCallHandler,
  type HostChannels,
} from '../channels';
import { nowMs } from '../clock';
import { filesSlot, type FileStore } from '../files';
import { OpfsFileStore } from './OpfsFileStore';

type Method = (args: unknown) => Promise<unknown>;

/** Picture kinds by their first bytes, so a saved file gets a name the viewer can open. */
function pictureExtension(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[8] === 0x57)
    return 'webp';
  return 'jpg';
}

/** Characters that no downloads folder takes in a file name. */
const unsafeName = /[\\/:*?"<>|\p{Cc}]/gu;

/**
 * The host channels as far as a browser can honestly serve them. There is no app store behind
 * a page, so that method is missing; the gallery's album and the package installer are the
 * browser's downloads, and the page can neither launch an app nor know what is installed.
 */
export class WebChannels implements HostChannels {
  private readonly handlers = new Map<ChannelName, HostCallHandler>();
  private readonly methods: Map<string, Method>;
  private packageLabel: (path: string) => string = () => '';

  constructor(
    private readonly win: Window = window,
    files: () => FileStore | null = () => (filesSlot.isSet() ? filesSlot.get() : null),
  ) {
    // Keyed by channel and method; a Map, so names like "constructor" find nothing.
    this.methods = new Map<string, Method>([
      ['marrowfen/storage#getFilesDir', async () => files()?.rootPath() ?? '/'],
      ['marrowfen/applink#getInitialLink', async () => this.initialLink()],
      ['marrowfen/gallery#saveImageBytes', async (args) => this.download(args)],
      ['marrowfen/installer#installApk', async (args) => this.handOver(files(), args)],
      ['marrowfen/installer#canRequestInstall', async () => true],
      ['marrowfen/installer#openInstallPermission', async () => false],
      ['marrowfen/installer#launchApp', async () => false],
      ['marrowfen/installer#getInstalledVersion', async () => null],
    ]);
  }

  async invokeMethod(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    const run = this.methods.get(`${channel}#${method}`);
    if (run === undefined) throw new MissingMethodError(channel, method);
    return run(args);
  }

  /** Names a handed-over package file, e.g. after its game; "" keeps the file's own name. */
  setPackageLabel(label: (path: string) => string): void {
    this.packageLabel = label;
  }

  setMethodCallHandler(channel: ChannelName, handler: HostCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /**
   * A call from whatever hosts the page (a wrapping shell, a harness), delivered to the
   * handler installed on the channel.
   */
  async deliverHostCall(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) throw new MissingMethodError(channel, method);
    return handler(method, args);
  }

  /**
   * A page opened at a deep address was opened by that link; the bare entry address was not
   * opened by any.
   */
  private initialLink(): string | null {
    const { href, pathname } = this.win.location;
    const base = import.meta.env.BASE_URL;
    return pathname === base || pathname === `${base}index.html` ? null : href;
  }

  /** Hands a package file of the app's files to the browser as a download. */
  private async handOver(files: FileStore | null, args: unknown): Promise<boolean> {
    if (typeof args !== 'string' || !(files instanceof OpfsFileStore)) return false;
    const root = `${files.rootPath().replace(/\/+$/, '')}/`;
    if (!args.startsWith(root)) return false;
    const relative = args.slice(root.length);
    const file = await files.blob(relative);
    if (file === null) return false;
    const own = relative.slice(relative.lastIndexOf('/') + 1);
    const label = this.packageLabel(args).replace(unsafeName, '_').trim();
    this.click(URL.createObjectURL(file), label === '' ? own : `${label}.apk`);
    return true;
  }

  private click(url: string, name: string): void {
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // Some browsers read the object URL after click() returns; free it well after.
    setTimeout(() => URL.revokeObjectURL(url), 40_000);
  }

  private download(args: unknown): null {
    if (!(args instanceof Uint8Array) || args.length === 0)
      throw new TypeError('saveImageBytes takes picture bytes');
    const ext = pictureExtension(args);
    const type = `image/${ext === 'jpg' ? 'jpeg' : ext}`;
    this.click(URL.createObjectURL(new Blob([args.slice()], { type })), `image_${nowMs()}.${ext}`);
    return null;
  }
}
