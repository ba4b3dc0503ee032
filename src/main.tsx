import { createRoot } from 'react-dom/client';
import { AppLoginState } from '@/data/AppLoginState';
import { appNavigatorKey } from '@/global';
import { MyApp } from '@/MyApp';
import { installAppHooks } from '@/appHooks';
import { LogoPage, preloadConsentDialog } from '@/pages/LogoPage';
import { processExitSlot } from '@/platform/processExit';
import { installWebPlatform } from '@/platform/web';
import { warmFirstScreenPictures } from '@/util/firstScreenPictures';
import { checkWorkerFile, lateCode, loadCode } from '@/util/loadCode';
import { workerFileCheckSlot } from '@/platform/codeReload';
import { WebProcessExit } from '@/platform/web/WebProcessExit';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { StartupFailure } from '@/StartupFailure';
import { startUp } from '@/startup';

declare global {
  interface Window {
    /** When the page's first script found consent given (a build's page only). */
    qyjAgreedAt?: number;
    /** Tells the page's own start-up watch that the app's code runs (index.html). */
    qyjAlive?: () => void;
  }
}

window.qyjAlive?.();
installWebPlatform(loadCode);
// A worker's file that did not load is judged as any other code.
workerFileCheckSlot.set((file) => checkWorkerFile(file));
const root = createRoot(document.getElementById('root')!);
// Ending the client unmounts every view before the page is blanked.
processExitSlot.set(new WebProcessExit(() => root.unmount()));
installAppHooks();

// Counts the runs of the start, so code that comes late goes on only with the run it failed.
let starts = 0;

/** Runs the start-up sequence, then starts the root view on the splash page. */
export async function main(): Promise<void> {
  const run = ++starts;
  // Taken before the database opens, so the splash's wait can count from here (from the page's
  // first script on the first try, as the splash has shown since then); the record read later
  // still decides.
  const noted = window.qyjAgreedAt;
  window.qyjAgreedAt = undefined;
  const session = AppLoginState.getInstance();
  const agreedAt = session.mirroredAgreement() ? (noted ?? performance.now()) : undefined;
  const copyKept = agreedAt !== undefined || session.keepsPrivacyCopy();
  // Consent given before: the shell comes next whatever the record says, so its code loads
  // while the database opens instead of after it (on a slow line, seconds of requests one
  // level of imports after another). The splash's own import finds it in flight or done.
  if (agreedAt !== undefined) {
    // The start's own code (which the shell's imports from) runs first, in a task of its own:
    // run with the shell's, the two were one task of up to 100 ms on a slow phone without a
    // code cache.
    void import('@/manager/ChatManager')
      .catch(() => undefined)
      .then(() => import('@/pages/StaticHomeShellPage'))
      .catch(() => undefined);
    // And the pictures its first screen showed last time come from disk while the main thread
    // is still free, not in the tasks that draw the cards.
    void warmFirstScreenPictures();
  }
  // A first visit asks first: the database's engine, a download several times the question's
  // code, waits until that code is in (or could not come) instead of sharing a slow line with it.
  const starting =
    agreedAt === undefined && copyKept ? preloadConsentDialog().then(startUp, startUp) : startUp();
  // The splash, and on a first visit the consent question, come up while the database opens:
  // asking needs neither it nor its engine, a file of several hundred kilobytes.
  const started = starting.then((outcome) =>
    outcome.ok ? { durable: outcome.durable } : new Promise<never>(() => {}),
  );
  const navigator = new AppNavigator();
  appNavigatorKey.currentState = navigator;
  void navigator.pushInstant(
    new SlideRightRoute(<LogoPage agreedAt={agreedAt} copyKept={copyKept} started={started} />),
  );
  root.render(<MyApp navigator={navigator} />);
  const outcome = await starting;
  if (!outcome.ok) {
    root.render(<StartupFailure error={outcome.error} onRetry={main} />);
    // The start's code that comes after its failure was said goes on with the start, untapped.
    lateCode(outcome.error)?.then(
      () => void (run === starts && main()),
      () => undefined,
    );
    return;
  }
  document.title = '青柚集';
}

void main();
