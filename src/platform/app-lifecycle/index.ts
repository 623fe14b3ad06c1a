/**
 * App lifecycle changes. In the browser they come from the page's visibility (hidden = paused,
 * visible = resumed); in the Android shell from Capacitor's app state.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createPort } from '../port';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Hears every change; answers the unsubscribe. */
  subscribe(listener: AppLifecycleListener): () => void;
}

class VisibilityLifecycle implements AppLifecycle {
  subscribe(listener: AppLifecycleListener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

class CapacitorLifecycle implements AppLifecycle {
  subscribe(listener: AppLifecycleListener) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

/** For unit tests: `emit` tells every subscriber. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();
  subscribe(listener: AppLifecycleListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(state: AppLifecycleState) {
    for (const listener of [...this.listeners]) listener(state);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export const appLifecyclePort = createPort<AppLifecycle>(() =>
  Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new VisibilityLifecycle(),
);
