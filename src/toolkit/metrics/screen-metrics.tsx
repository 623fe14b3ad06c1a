import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { getViewportSource, type ScreenSize } from './viewport-source';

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
export const LocaleContext = createContext<LocaleSettings>(defaultLocale);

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

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Width ÷ height of the whole screen, held the way it is held now. A phone's window leaves out the
 * status bar, the navigation bar and a browser's address bar, so it is shorter than the screen.
 * A size given for the screen held upright while it is held sideways (or the other way) is turned
 * to match; where the screen does not say how it is held, a phone's window does (a desktop's may
 * have any shape, but its screen says). Where the screen is unknown, the window stands in.
 */
export function screenAspectRatio(
  viewport: Size,
  screen: ScreenSize | undefined = getViewportSource().screenSize?.(),
): number {
  if (!screen || !(screen.width > 0) || !(screen.height > 0)) return viewport.width / viewport.height;
  const held =
    screen.landscape ?? (viewport.width === viewport.height ? undefined : viewport.width > viewport.height);
  const turned =
    held !== undefined && screen.width !== screen.height && screen.width > screen.height !== held;
  return turned ? screen.height / screen.width : screen.width / screen.height;
}

type ViewportPart = Pick<ScreenMetrics, 'width' | 'height' | 'statusBarHeight'>;

/**
 * The viewport the start screen is rendered ahead of time for (a phone in portrait). Markup made
 * ahead of time uses it, and so do the screens that take that markup over on the client until
 * `PrerenderedViewportScope` lets them render for the real metrics.
 */
export const prerenderViewport: ViewportPart = { width: 411, height: 891, statusBarHeight: 0 };

const HeldContext = createContext(false);

/**
 * Takes over markup made ahead of time for `prerenderViewport`: the screens below render for that
 * viewport first, as the markup was made, and once they are on the page they render again for the
 * real one as a transition, in short slices, instead of at once in the task that took the markup
 * over. Their first measures of the page may do the same (`useHeldPrerender`).
 */
export function PrerenderedViewportScope({ children }: { readonly children: ReactNode }) {
  const [held, setHeld] = useState(true);
  useEffect(() => startTransition(() => setHeld(false)), []);
  return <HeldContext.Provider value={held}>{children}</HeldContext.Provider>;
}

/** Whether the screens are still drawn for `prerenderViewport`, as the markup taken over was. */
export function useHeldPrerender(): boolean {
  return useContext(HeldContext);
}

const subscribe = (onChange: () => void) => getViewportSource().onChange(onChange);
const prerendered = () => prerenderViewport;

/** The screen's logical size and status-bar height, and the locale around the component. */
export function useScreenMetrics(): ScreenMetrics {
  const locale = useContext(LocaleContext);
  const held = useContext(HeldContext);
  // Starts at the markup's viewport: a screen of that size keeps its snapshot when it is let go.
  const last = useRef<ViewportPart>(prerenderViewport);
  const viewport = useSyncExternalStore(
    subscribe,
    held
      ? prerendered
      : () => {
          const { width, height, statusBarHeight } = readScreenMetrics();
          const prev = last.current;
          // The same snapshot while nothing changed, so React does not render again.
          if (prev.width === width && prev.height === height && prev.statusBarHeight === statusBarHeight) {
            return prev;
          }
          last.current = { width, height, statusBarHeight };
          return last.current;
        },
    prerendered,
  );
  return useMemo(() => ({ ...viewport, ...locale }), [viewport, locale]);
}
