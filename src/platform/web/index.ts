/*
 * Fills the platform's service slots with their browser implementations in one synchronous pass.
 * Most services stand alone, but the database is made before the storage that asks it for its
 * mode, and the storage before the code reload that consults it. The two file slots hold a first
 * choice only: the storage may later put a memory store in both. Code that needs files should
 * therefore ask the slot at the time of use and not keep what it got.
 */
import { filesSlot } from '../files';
import { sqliteSlot } from '../sqlite';
import { OpfsFileStore } from './OpfsFileStore';
import { WebSqlite } from './WebSqlite';
import { storageSlot } from '../storage';
import { WebStorage } from './WebStorage';
import { channelsSlot } from '../channels';
import { clipboardReaderSlot, clipboardSlot } from '../clipboard';
import { launcherSlot } from '../launcher';
import { WebChannels } from './WebChannels';
import { WebClipboard } from './WebClipboard';
import { WebLauncher } from './WebLauncher';
import { qqSlot, wechatSlot } from '../social';
import { WebQQSdk, WebWeChatSdk } from './WebSocialSdks';
import { processExitSlot } from '../processExit';
import { WebProcessExit } from './WebProcessExit';
import { imageCodecSlot } from '../imageCodec';
import { WebImageCodec } from './WebImageCodec';
import { gallerySlot } from '../gallery';
import { WebGalleryPicker } from './WebGalleryPicker';
import { viewCaptureSlot } from '../viewCapture';
import { WebViewCapture, type CodeLoader } from './WebViewCapture';
import { systemBarsSlot } from '../systemBars';
import { WebSystemBars } from './WebSystemBars';
import { webViewSlot } from '../webView';
import { IframeWebViewFactory } from './IframeWebView';
import { chatSocketSlot } from '../chatSocket';
import { webChatSocket } from './WebChatSocket';
import { videoPlayersSlot } from '../video';
import { WebVideoPlayers } from './WebVideoPlayer';
import { chatPictureCodecSlot } from '../chatPictureCodec';
import { WebChatPictureCodec } from './WebChatPictureCodec';
import { packageHttpSlot } from '../packageHttp';
import { WebPackageHttp } from './WebPackageHttp';
import { packageFilesSlot } from '../packageFiles';
import { WebPackageFiles } from './WebPackageFiles';
import { appLifecycleSlot } from '../appLifecycle';
import { WebAppLifecycle } from './WebAppLifecycle';
import { richEditorSlot } from '../richEditor';
import { LazyQuillFactory } from './LazyQuillFactory';
import { keyboardInsetsSlot } from '../keyboardInsets';
import { WebKeyboardInsets } from './WebKeyboardInsets';
import { videoProberSlot } from '../videoProbe';
import { videoCompressorSlot } from '../videoCompressor';
import { WebVideoCompressor, WebVideoProber } from './WebVideoTools';
import { localValuesSlot, tabValuesSlot } from '../localValues';
import { WebLocalValues } from './WebLocalValues';
import { codeReloadSlot } from '../codeReload';
import { WebCodeReload } from './WebCodeReload';

/**
 * Installs the browser implementations of the platform services. Called once, first thing,
 * by the app and by the harness pages; `loadCode` fetches the services' own code on demand.
 */
export function installWebPlatform(loadCode?: CodeLoader): void {
  // Services add their browser implementations below.
  channelsSlot.set(new WebChannels());
  launcherSlot.set(new WebLauncher());
  // One object fills both slots, so writing and reading go through the same clipboard instance.
  const clipboard = new WebClipboard();
  clipboardSlot.set(clipboard);
  clipboardReaderSlot.set(clipboard);
  const sqlite = new WebSqlite();
  sqlite.warm();
  sqliteSlot.set(sqlite);
  // Shares the WebSqlite instance of the slot above, so the mode it reports is that of the
  // database the app really uses.
  const storage = new WebStorage(sqlite);
  storageSlot.set(storage);
  // A reload for failed code asks the storage whether the app's data would survive it.
  codeReloadSlot.set(new WebCodeReload(storage));
  // When the storage turns out not to be durable, WebStorage replaces this store with one in
  // memory. That happens in a promise callback, which cannot run before this function returns, so
  // this line never overwrites the memory store.
  filesSlot.set(new OpfsFileStore());
  wechatSlot.set(new WebWeChatSdk());
  qqSlot.set(new WebQQSdk());
  processExitSlot.set(new WebProcessExit());
  imageCodecSlot.set(new WebImageCodec());
  gallerySlot.set(new WebGalleryPicker());
  // With no loadCode given, the default parameter applies and the capture code is imported
  // directly, without retries.
  viewCaptureSlot.set(new WebViewCapture(loadCode));
  systemBarsSlot.set(new WebSystemBars());
  webViewSlot.set(new IframeWebViewFactory());
  chatSocketSlot.set(webChatSocket);
  videoPlayersSlot.set(new WebVideoPlayers());
  chatPictureCodecSlot.set(new WebChatPictureCodec());
  packageHttpSlot.set(new WebPackageHttp());
  // Replaced together with the file store when nothing durable is found, so both kinds of files
  // end up in the same memory.
  packageFilesSlot.set(new WebPackageFiles());
  appLifecycleSlot.set(new WebAppLifecycle());
  richEditorSlot.set(new LazyQuillFactory());
  keyboardInsetsSlot.set(new WebKeyboardInsets());
  // The prober and the compressor look up filesSlot on each call, so they follow a later move to
  // memory without being made again.
  videoProberSlot.set(new WebVideoProber());
  videoCompressorSlot.set(new WebVideoCompressor());
  localValuesSlot.set(new WebLocalValues());
  // The same class over sessionStorage, whose values belong to one tab. It is passed as a function
  // because merely reading that property can throw where the browser blocks storage.
  tabValuesSlot.set(new WebLocalValues(() => globalThis.sessionStorage));
}
