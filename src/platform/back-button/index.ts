import { Capacitor } from '@capacitor/core';
import { createPort } from '../port';
import type { BackButtonPort } from './back-button-port';
import { BrowserBackButton } from './browser-back-button';
import { CapacitorBackButton } from './capacitor-back-button';

export type { BackButtonPort } from './back-button-port';
export { BrowserBackButton } from './browser-back-button';
export { CapacitorBackButton } from './capacitor-back-button';
export { FakeBackButton } from './fake-back-button';

export const backButtonPort = createPort<BackButtonPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorBackButton() : new BrowserBackButton(),
);
