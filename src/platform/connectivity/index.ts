/*
 * Publishes the connectivity contract's types and a port whose factory builds the browser monitor.
 */
import { runtimeSettings } from '#/builder/runtime-settings';
import { createPort } from '../port';
import { BrowserConnectivityMonitor } from './browser-connectivity';
import type { ConnectivityMonitor } from './connectivity-monitor';

export type { ConnectivityKind, ConnectivityMonitor } from './connectivity-monitor';

/**
 * The probe URL is read at each `lookup`, not when the monitor is constructed.
 */
export const connectivityPort = createPort<ConnectivityMonitor>(
  () => new BrowserConnectivityMonitor(() => runtimeSettings().connectivityProbeUrl),
);
