import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { lazyComponent, type LazyComponent } from '#/toolkit/code-split/lazy-component';
import type { BaseActivityModel } from './base-activity-model';
import { BaseActivity } from './base-activity';
import { BaseActivityWidget } from './base-activity-widget';

/**
 * In the screen's frame (app bar, drawer, bottom bar), when the screen's own code could not be
 * loaded: what happened and a "Try again" button. Drawn in plain elements: this shows when code
 * could not be loaded, so it must not need any more of it.
 */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Network error</h2>
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5, opacity: 0.8 }}>
        This screen could not be loaded. Is the device online?
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          ...theme.typography.button,
          color: 'inherit',
          background: 'none',
          border: '1px solid currentColor',
          borderRadius: 4,
          padding: '5px 15px',
          minWidth: 64,
          minHeight: 36,
          cursor: 'pointer',
        }}
      >
        Try again
      </button>
    </div>
  );
}

/**
 * A screen whose code is a chunk of its own. While the chunk cannot be loaded the screen's frame
 * is drawn around `ScreenLoadFailure`, so the person can go back, open the drawer or try again.
 */
export function lazyActivityWidget<M extends BaseActivityModel>(
  load: () => Promise<{ default: ComponentType<{ model: M }> }>,
): LazyComponent<{ model: M }> {
  return lazyComponent(() => load().then((loaded) => loaded.default), {
    failed: ({ model }, retry) => (
      <BaseActivityWidget model={model} body={<ScreenLoadFailure onRetry={retry} />} />
    ),
  });
}

/**
 * The base of an activity kind whose screen is a chunk of its own: it draws the screen lazily and
 * brings its code in before a navigation pushes it.
 */
export function lazyScreenActivity<M extends BaseActivityModel>(
  load: () => Promise<{ default: ComponentType<{ model: M }> }>,
) {
  const Screen = lazyActivityWidget(load);
  return class extends BaseActivity<M> {
    buildScreen(model: M) {
      return <Screen model={model} />;
    }

    prepareScreen() {
      return Screen.isLoaded() ? undefined : Screen.preload();
    }
  };
}
