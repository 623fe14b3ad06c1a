import { backButtonPort, type BackButtonPort } from '#/platform/back-button';
import type { Navigator } from './navigator';

/**
 * Sends the system back button to the navigator: the top route's guards or a pop first; at the
 * first route, with nothing to take the press, the app closes. Returns the unbinding.
 */
export function bindHardwareBack(
  navigator: Navigator,
  port: BackButtonPort = backButtonPort.get(),
): () => void {
  return port.onHardwareBack(() => {
    navigator
      .maybePop()
      .then((handled) => (handled ? undefined : port.exitApp()))
      .catch((error: unknown) => console.error('Back button handling failed', error));
  });
}
