/**
 * The browser's platform side of the "ump_outdate" channel. "deleteTCString" removes the stored
 * IAB TCF consent string (kept under its standard key "IABTCF_TCString") so that the consent
 * client asks afresh instead of trusting an outdated string; it answers whether a string was
 * there. The switch "consent.umpOutdate" = "missing" or "hang" makes the method absent or silent.
 */
import { testSwitch } from '../test-switches';
import { MissingPluginError, type MethodHandler } from './method-channel';

export const tcStringKey = 'IABTCF_TCString';

export const umpOutdateHandlers: Readonly<Record<string, MethodHandler>> = {
  deleteTCString() {
    const mode = testSwitch('consent.umpOutdate');
    if (mode === 'missing') return Promise.reject(new MissingPluginError('deleteTCString', 'ump_outdate'));
    if (mode === 'hang') return new Promise(() => {});
    try {
      const had = globalThis.localStorage.getItem(tcStringKey) !== null;
      globalThis.localStorage.removeItem(tcStringKey);
      return Promise.resolve(had);
    } catch {
      return Promise.resolve(false);
    }
  },
};
