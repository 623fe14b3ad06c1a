import { urlLauncherPort } from '#/platform/url-launcher';

/**
 * Opens `address` in an external application (the browser, the store app, the mail app). Fails
 * with "Could not launch " + address when nothing here can open it or the hand-off fails.
 */
export async function launchExternally(address: string): Promise<void> {
  const launcher = urlLauncherPort.get();
  if (!(await launcher.canLaunch(address)) || !(await launcher.launch(address, 'externalApplication'))) {
    throw new Error(`Could not launch ${address}`);
  }
}
