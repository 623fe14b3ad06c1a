/*
 * Re-exports the history contract with its browser and in-memory versions, and offers a port whose
 * factory wraps the real `window`.
 */
import { createPort } from '../port';
import { BrowserHistory } from './browser-history';
import type { HistoryPort } from './history-port';

export type { HistoryPort } from './history-port';
export { BrowserHistory } from './browser-history';
export { FakeHistory } from './fake-history';

export const historyPort = createPort<HistoryPort>(() => new BrowserHistory());
