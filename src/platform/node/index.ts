/*
 * Fills every platform slot with an implementation that works without a browser. Most are
 * in-memory fakes that record calls or play answers; the file store is the one seen here that
 * writes to disk. Each call builds new objects, so nothing held in an earlier call's instances
 * carries over to the new ones.
 */
import { filesSlot } from '../files';
import { sqliteSlot } from '../sqlite';
import { NodeFileStore } from './NodeFileStore';
import { NodeSqlite } from './NodeSqlite';
import { storageSlot } from '../storage';
import { FakeAppStorage } from './FakeAppStorage';
import { channelsSlot } from '../channels';
import { clipboardReaderSlot, clipboardSlot } from '../clipboard';
import { launcherSlot } from '../launcher';
import { FakeChannels } from './FakeChannels';
import { FakeClipboard } from './FakeClipboard';
import { FakeLauncher } from './FakeLauncher';
import { qqSlot, wechatSlot } from '../social';
import { FakeQQSdk, FakeWeChatSdk } from './FakeSocialSdks';
import { processExitSlot } from '../processExit';
import { FakeProcessExit } from './FakeProcessExit';
import { imageCodecSlot } from '../imageCodec';
import { FakeImageCodec } from './FakeImageCodec';
import { gallerySlot } from '../gallery';
import { FakeGalleryPicker } from './FakeGalleryPicker';
import { viewCaptureSlot } from '../viewCapture';
import { FakeViewCapture } from './FakeViewCapture';
import { systemBarsSlot } from '../systemBars';
import { FakeSystemBars } from './FakeSystemBars';
import { webViewSlot } from '../webView';
import { FakeWebViewFactory } from './FakeWebView';
import { chatSocketSlot } from '../chatSocket';
import { FakeChatSockets } from './FakeChatSocket';
import { videoPlayersSlot } from '../video';
import { FakeVideoPlayers } from './FakeVideoPlayer';
import { chatPictureCodecSlot } from '../chatPictureCodec';
import { FakeChatPictureCodec } from './FakeChatPictureCodec';
import { packageHttpSlot } from '../packageHttp';
import { FakePackageHttp } from './FakePackageHttp';
import { packageFilesSlot } from '../packageFiles';
import { MemoryPackageFiles } from './MemoryPackageFiles';
import { appLifecycleSlot } from '../appLifecycle';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { keyboardInsetsSlot } from '../keyboardInsets';
import { FakeKeyboardInsets } from './FakeKeyboardInsets';
import { richEditorSlot } from '../richEditor';
import { FakeRichEditorFactory } from './FakeRichEditor';
import { videoProberSlot } from '../videoProbe';
import { videoCompressorSlot } from '../videoCompressor';
import { FakeVideoCompressor, FakeVideoProber } from './FakeVideoTools';
import { localValuesSlot, tabValuesSlot } from '../localValues';
import { MemoryLocalValues } from './MemoryLocalValues';
import { codeReloadSlot } from '../codeReload';
import { FakeCodeReload } from './FakeCodeReload';

/**
 * Installs the Node implementations of the platform services, for unit tests and scripts.
 * Each service's Node implementation registers itself here.
 */
export function installNodePlatform(): void {
  // Services add their Node implementations below.
  channelsSlot.set(new FakeChannels());
  launcherSlot.set(new FakeLauncher());
  // One object goes into both clipboard slots, so the writing and the reading side share the same
  // instance.
  const clipboard = new FakeClipboard();
  clipboardSlot.set(clipboard);
  clipboardReaderSlot.set(clipboard);
  // Starts with no databases; the engine itself is loaded on the first open or seed, not here.
  sqliteSlot.set(new NodeSqlite());
  storageSlot.set(new FakeAppStorage());
  // Without a root argument this creates a temporary folder at once and registers its removal at
  // process exit, so each install adds one more folder until then.
  filesSlot.set(new NodeFileStore());
  // Both social SDKs start as not installed; a test has to switch the flags on for code that
  // checks them first.
  wechatSlot.set(new FakeWeChatSdk());
  qqSlot.set(new FakeQQSdk());
  processExitSlot.set(new FakeProcessExit());
  imageCodecSlot.set(new FakeImageCodec());
  gallerySlot.set(new FakeGalleryPicker());
  // Captures yield a 100 by 200 picture until a test sets other pixels or a failure.
  viewCaptureSlot.set(new FakeViewCapture());
  systemBarsSlot.set(new FakeSystemBars());
  webViewSlot.set(new FakeWebViewFactory());
  // This slot takes the `factory` member, not the object that owns it, unlike the other slots.
  chatSocketSlot.set(new FakeChatSockets().factory);
  // Players made through this slot last 6000 ms unless a test changes the options before they are
  // created.
  videoPlayersSlot.set(new FakeVideoPlayers());
  chatPictureCodecSlot.set(new FakeChatPictureCodec());
  packageHttpSlot.set(new FakePackageHttp());
  // Room is unlimited at first, so quota failures appear only after a test lowers it.
  packageFilesSlot.set(new MemoryPackageFiles());
  appLifecycleSlot.set(new FakeAppLifecycle());
  keyboardInsetsSlot.set(new FakeKeyboardInsets());
  richEditorSlot.set(new FakeRichEditorFactory());
  // Starts without answers, so every probe fails until a test enters a result for that path.
  videoProberSlot.set(new FakeVideoProber());
  // By default the compressor returns the source path as its copy and adds ".jpg" to it for the
  // thumbnail: "a.mp4" gives "a.mp4.jpg".
  videoCompressorSlot.set(new FakeVideoCompressor());
  codeReloadSlot.set(new FakeCodeReload());
  // The local and tab slots get separate instances, so a key set in one is not visible in the
  // other, and neither outlives the process.
  localValuesSlot.set(new MemoryLocalValues());
  tabValuesSlot.set(new MemoryLocalValues());
}
