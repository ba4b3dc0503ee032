/**
 * Installs the Node implementations of the platform services, for unit tests and scripts.
 * Each service's Node implementation registers itself here.
 */
export function installNodePlatform(): void {
  // Services add their Node implementations below.
}
