/*
 * Gathers the launcher exports and gives `createPort` a factory that builds the browser launcher.
 */
import { createPort } from '../port';
import { BrowserUrlLauncher, type UrlLauncher } from './url-launcher';

export type { UrlLauncher } from './url-launcher';
export { BrowserUrlLauncher, FakeUrlLauncher, browserAddressFor } from './url-launcher';

export const urlLauncherPort = createPort<UrlLauncher>(() => new BrowserUrlLauncher());
