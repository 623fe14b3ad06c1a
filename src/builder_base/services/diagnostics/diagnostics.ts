/**
 * The app's three diagnostic channels:
 * - `debugPrint`: every debug-console message of the app goes through one replaceable hook. Start-up
 *   replaces it by a hook that discards, so these messages are never seen in a running app (tests
 *   install a recording hook to read them);
 * - `consoleLog`: plain console output (ads set-up, consent, ad reporter);
 * - `developerLog`: the platform's developer log (ad impressions, failed deep links, failed cloud
 *   core start), kept apart from the debug hook so silencing one leaves the other.
 */
export type DebugPrintHook = (message: string) => void;

let debugPrintHook: DebugPrintHook = (message) => console.debug(message);

export function debugPrint(message: unknown): void {
  debugPrintHook(String(message));
}

export function setDebugPrint(hook: DebugPrintHook): void {
  debugPrintHook = hook;
}

export function consoleLog(message: unknown): void {
  console.log(String(message));
}

export type DeveloperLogSink = (message: string, name?: string) => void;
let developerLogSink: DeveloperLogSink = (message, name) =>
  console.info(name ? `[${name}] ${message}` : message);

export function developerLog(message: unknown, name?: string): void {
  developerLogSink(String(message), name);
}

export function setDeveloperLog(sink: DeveloperLogSink): void {
  developerLogSink = sink;
}
