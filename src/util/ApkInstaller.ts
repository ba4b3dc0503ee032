import { channelsSlot } from '@/platform/channels';
import { debugLog, failureText } from '@/util/debugLog';

const channel = 'marrowfen/installer';

async function call(method: string, args?: unknown): Promise<unknown> {
  return channelsSlot.get().invokeMethod(channel, method, args);
}

async function yes(method: string, args?: unknown): Promise<boolean> {
  try {
    return (await call(method, args)) === true;
  } catch {
    return false;
  }
}

/** The host's package installer. A host failure answers no (or none), never throws. */
export class ApkInstaller {
  static async installApk(path: string): Promise<boolean> {
    if (path === '') return false;
    return yes('installApk', path);
  }

  static async launchApp(packageName: string): Promise<boolean> {
    if (packageName === '') return false;
    return yes('launchApp', packageName);
  }

  /** Yes when the host has shown the system page of the install permission. */
  static openInstallPermission(): Promise<boolean> {
    return yes('openInstallPermission');
  }

  static async canRequestInstall(): Promise<boolean> {
    try {
      const ok = (await call('canRequestInstall')) === true;
      debugLog(`[apk] canRequestInstall=${ok}`);
      return ok;
    } catch (error) {
      debugLog(`[apk] canRequestInstall 通道异常: ${failureText(error)}`);
      return false;
    }
  }

  /** The installed version, or null when the app is not installed. */
  static async installedVersion(packageName: string): Promise<string | null> {
    if (packageName === '') return null;
    try {
      const answer = await call('getInstalledVersion', packageName);
      return typeof answer === 'string' && answer !== '' ? answer : null;
    } catch {
      return null;
    }
  }
}
