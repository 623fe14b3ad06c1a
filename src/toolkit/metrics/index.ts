export {
  PrerenderedViewportScope,
  ScreenMetricsProvider,
  readScreenMetrics,
  screenAspectRatio,
  useHeldPrerender,
  useScreenMetrics,
  type LocaleSettings,
  type ScreenMetrics,
  type TextDirection,
} from './screen-metrics';
export { domViewportSource, setViewportSource, type ViewportSource } from './viewport-source';
