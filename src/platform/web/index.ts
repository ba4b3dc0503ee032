/**
 * Installs the browser implementations of the platform services. Called once, first thing,
 * by the app and by the harness pages.
 */
export function installWebPlatform(): void {
  // Services add their browser implementations below.
}
