/**
 * The start screen rendered ahead of time (at build time, in Node): its markup and the style rules
 * it needs, for index.html. The client hydrates it when the first screen it would draw is this one.
 */
import { prerenderToNodeStream } from 'react-dom/static';
import { CacheProvider } from '@emotion/react';
import { buildAppModel } from '../config';
import { deviceLocale, MyApp } from '../my-app';
import { SupportedLocalesHelper } from '../helpers/supported-locales-helper';
import { createStyleCache } from '../style-cache';
import { FakeHistory, historyPort } from '#/platform/history';

export interface PrerenderedScreen {
  /** The route the markup shows (the app's start route). */
  readonly route: string;
  /** The text direction it is laid out in (the build machine's locale, as the app reads it). */
  readonly textDirection: 'ltr' | 'rtl';
  readonly html: string;
  /** Emotion's rules in insertion order: [id, css]. */
  readonly styles: readonly (readonly [string, string])[];
}

export async function renderStartScreen(): Promise<PrerenderedScreen> {
  const cache = createStyleCache();
  // Collect the rules in the cache instead of writing <style> tags into the markup.
  cache.compat = true;
  // A fresh session history: the navigator of a first start, with no page behind it.
  historyPort.set(new FakeHistory());
  const appModel = buildAppModel();
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      <MyApp appModel={appModel} />
    </CacheProvider>,
  );
  let html = '';
  for await (const chunk of prelude) html += String(chunk);
  const styles = Object.entries(cache.inserted).flatMap(([id, css]) =>
    typeof css === 'string' ? [[id, css] as const] : [],
  );
  return {
    route: appModel.startRoute,
    textDirection: SupportedLocalesHelper.textDirection(deviceLocale()),
    html,
    styles,
  };
}
