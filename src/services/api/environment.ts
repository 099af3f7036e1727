/** Whether this build talks to the product servers; read once from the native side at start. */
export let IS_PRO = false;

/** Called by start-up, before any request, with the build flavour the native part reports. */
export function setEnvironment(flavor: string): void {
  IS_PRO = flavor === 'product';
}
