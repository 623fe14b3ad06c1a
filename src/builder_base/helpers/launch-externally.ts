import { urlLauncherPort } from '#/platform/url-launcher';

/**
 * Opens `address` in an external application (browser, store app, mail app). Fails with
 * "Could not launch <address>" when it cannot be parsed or no application takes it.
 */
export async function launchExternally(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  const launcher = urlLauncherPort.get();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${address}`);
  if (!(await launcher.launch(url))) throw new Error(`Could not launch ${address}`);
}
