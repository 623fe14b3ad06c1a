/**
 * Switches that the local mode and the end-to-end tests use to make the browser's stand-in
 * adapters (test ads, consent clients, platform channels) fail, hang or answer otherwise. A switch
 * is read from the page's query (`?ads.init=hang`) first, then from `localStorage`; it is read at
 * each use, so a test can change it while the app runs. The names are listed in
 * src/platform/ads-sdk/README.md. Only a build for the local services honours them: a build for
 * real services must not let a crafted link change how the app behaves.
 */
const switchesHonoured =
  ((import.meta.env as Record<string, string | undefined>).VITE_SERVICES ?? 'local') === 'local';

export function testSwitch(name: string): string | undefined {
  if (!switchesHonoured) return undefined;
  try {
    const fromQuery = new URLSearchParams(globalThis.location?.search ?? '').get(name);
    if (fromQuery !== null) return fromQuery;
    return globalThis.localStorage?.getItem(name) ?? undefined;
  } catch {
    // Storage can be refused (private mode, sandboxed frames): no switch then.
    return undefined;
  }
}

/** A switch read as a non-negative whole number of milliseconds, or `fallback`. */
export function testSwitchMs(name: string, fallback: number): number {
  const raw = testSwitch(name);
  if (raw === undefined || !/^\d{1,7}$/.test(raw)) return fallback;
  return Number(raw);
}
