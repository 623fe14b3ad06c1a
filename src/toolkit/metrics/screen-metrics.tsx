import { createContext, useContext, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { getViewportSource } from './viewport-source';

export type TextDirection = 'ltr' | 'rtl';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly statusBarHeight: number;
  readonly textDirection: TextDirection;
  readonly locale: string;
}

export interface LocaleSettings {
  readonly locale: string;
  readonly textDirection: TextDirection;
}

const defaultLocale: LocaleSettings = { locale: 'en', textDirection: 'ltr' };
const LocaleContext = createContext<LocaleSettings>(defaultLocale);

/** Offers the locale and text direction the screens below lay themselves out for. */
export function ScreenMetricsProvider({
  locale,
  textDirection,
  children,
}: LocaleSettings & { readonly children: ReactNode }) {
  const value = useMemo(() => ({ locale, textDirection }), [locale, textDirection]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** The metrics now, outside React; the locale part is given, English left-to-right by default. */
export function readScreenMetrics(locale: LocaleSettings = defaultLocale): ScreenMetrics {
  const source = getViewportSource();
  const { width, height } = source.size();
  return { width, height, statusBarHeight: source.statusBarHeight(), ...locale };
}

type ViewportPart = Pick<ScreenMetrics, 'width' | 'height' | 'statusBarHeight'>;

/**
 * The viewport the start screen is rendered ahead of time for (a phone in portrait). Markup made
 * ahead of time uses it, and so does the first render that takes that markup over on the client:
 * React then renders again at once with the real metrics.
 */
export const prerenderViewport: ViewportPart = { width: 411, height: 891, statusBarHeight: 0 };

/** The screen's logical size and status-bar height, and the locale around the component. */
export function useScreenMetrics(): ScreenMetrics {
  const locale = useContext(LocaleContext);
  const last = useRef<ViewportPart | undefined>(undefined);
  const viewport = useSyncExternalStore(
    (onChange) => getViewportSource().onChange(onChange),
    () => {
      const { width, height, statusBarHeight } = readScreenMetrics();
      const prev = last.current;
      // The same snapshot while nothing changed, so React does not render again.
      if (
        prev &&
        prev.width === width &&
        prev.height === height &&
        prev.statusBarHeight === statusBarHeight
      ) {
        return prev;
      }
      last.current = { width, height, statusBarHeight };
      return last.current;
    },
    () => prerenderViewport,
  );
  return useMemo(() => ({ ...viewport, ...locale }), [viewport, locale]);
}
