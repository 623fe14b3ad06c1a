import { createPort } from '../port';
import { BrowserUrlLauncher } from './browser-url-launcher';
import type { UrlLauncher } from './url-launcher';

export type { LaunchMode, UrlLauncher } from './url-launcher';
export { FakeUrlLauncher } from './fake-url-launcher';

export const urlLauncherPort = createPort<UrlLauncher>(() => new BrowserUrlLauncher());
