/** A tapped notification as the push client reports it. */
export interface PushNotification {
  readonly launchUrl?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

export type PushClickListener = (notification: PushNotification) => void;

/** The push-notification client (OneSignal on the phone). */
export interface PushClient {
  initialize(appId: string): Promise<void>;
  /** Asks to show notifications; where it was denied before, may send the user to the settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Hears taps on notifications; returns the unsubscribe. */
  addClickListener(listener: PushClickListener): () => void;
}

/** Reads a notification from outside input: fields of the wrong type are left out. */
export function toPushNotification(value: unknown): PushNotification | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { launchUrl, additionalData } = value as Record<string, unknown>;
  return {
    launchUrl: typeof launchUrl === 'string' ? launchUrl : undefined,
    additionalData:
      typeof additionalData === 'object' && additionalData !== null && !Array.isArray(additionalData)
        ? (additionalData as Record<string, unknown>)
        : undefined,
  };
}
