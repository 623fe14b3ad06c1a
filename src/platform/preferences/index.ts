import { Preferences } from '@capacitor/preferences';
import { createPort } from '../port';
import { TypedPreferencesStore, type PreferencesStore, type RawKeyValueStorage } from './preferences-store';

export type { PreferencesStore } from './preferences-store';
export { TypedPreferencesStore, MemoryKeyValueStorage } from './preferences-store';

// Capacitor's Preferences keeps values in localStorage on the web and in SharedPreferences on
// Android, so the same keys survive restarts on both.
const capacitorStorage: RawKeyValueStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set(key, value) {
    return Preferences.set({ key, value });
  },
  remove(key) {
    return Preferences.remove({ key });
  },
};

export const preferencesPort = createPort<PreferencesStore>(
  () => new TypedPreferencesStore(capacitorStorage),
);
