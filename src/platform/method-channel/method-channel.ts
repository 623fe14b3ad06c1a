/**
 * Named platform channels: the app calls a method by name on the platform side that belongs to
 * the app itself (in the Android shell, a small native plugin).
 */
export interface MethodChannel {
  readonly name: string;
  /** Answers the platform's reply; rejects with `MissingPluginError` when nothing handles it. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export interface PlatformChannels {
  channel(name: string): MethodChannel;
}

export class MissingPluginError extends Error {
  constructor(method: string, channel: string) {
    super(`MissingPluginException(No implementation found for method ${method} on channel ${channel})`);
    this.name = 'MissingPluginError';
  }
}

export type MethodHandler = (args: unknown) => Promise<unknown>;

/** Channels answered by handlers registered per channel and method (the browser's platform side). */
export class HandlerPlatformChannels implements PlatformChannels {
  constructor(private readonly handlers: Readonly<Record<string, Readonly<Record<string, MethodHandler>>>>) {}

  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: (method, args) => {
        const handler = Object.hasOwn(this.handlers, name) ? this.handlers[name] : undefined;
        const run = handler && Object.hasOwn(handler, method) ? handler[method] : undefined;
        if (!run) return Promise.reject(new MissingPluginError(method, name));
        return run(args);
      },
    };
  }
}
