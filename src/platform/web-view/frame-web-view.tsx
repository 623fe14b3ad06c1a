/*
 * Draws an iframe and, on mount, hands it to a FrameSession that loads the initial file and
 * reports back through callbacks. Those callbacks read the props through a ref, so one session
 * lives across re-renders and still reaches the newest handlers. Pull distances become state that
 * places the spinner, while a long enough pull starts the refresh in the controller, whose flag
 * returns through a store subscription.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { motionMs } from '#/toolkit/animation/reduced-motion';
import { FrameSession, type FrameCallbacks } from './frame-session';
import type { WebViewProps } from './web-view-port';

/** How far the page must be pulled down before letting go refreshes it. */
const pullThreshold = 72;

/**
 * The sandbox is the safety net behind the session's hooks: without `allow-popups` and
 * `allow-top-navigation`, anything the hooks miss does nothing instead of leaving the app.
 */
const sandbox = 'allow-scripts allow-same-origin allow-forms';

function assetsBase(): URL {
  return new URL(import.meta.env.BASE_URL, window.location.href);
}

/** The in-app web view of the browser: a sandboxed frame driven by a `FrameSession`. */
export function FrameWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const [pull, setPull] = useState(0);
  // Without a dependency list this runs after every commit, which keeps the long-lived callbacks
  // below from calling handlers of an earlier render.
  useEffect(() => {
    latest.current = props;
  });
  const refreshing = useSyncExternalStore(
    (onChange) => props.pullToRefresh.subscribe(onChange),
    () => props.pullToRefresh.isRefreshing,
  );

  // The empty dependency list ties one session to the mounted iframe: running this again would
  // discard the session's history and load the initial file anew. A later change of `initialFile`
  // therefore loads nothing.
  useEffect(() => {
    const iframe = frameRef.current;
    if (!iframe) return undefined;
    const callbacks: FrameCallbacks = {
      decideNavigation: (address) => latest.current.decideNavigation(address),
      onProgressChanged: (percent) => latest.current.onProgressChanged(percent),
      onLoadStop: (url) => latest.current.onLoadStop(url),
      onLoadError: (url, code, message) => latest.current.onLoadError(url, code, message),
      onPull: (distance, released) => {
        setPull(released ? 0 : distance);
        // Tests the distance passed in, since `pull` has just been set to 0: letting go at 80
        // refreshes, at 71 the spinner only disappears.
        if (released && distance >= pullThreshold) latest.current.pullToRefresh.beginRefreshing();
      },
    };
    const session = new FrameSession(iframe, () => callbacks, assetsBase());
    // Comes before `loadFile`, which reports progress 10 synchronously, so the screen already
    // holds the controller when the first callback arrives.
    latest.current.onCreated(session);
    session.loadFile(latest.current.initialFile);
    return () => session.dispose();
  }, []);

  const showSpinner = refreshing || pull > 0;
  // The disc follows the finger at three quarters of its distance, up to a limit: a pull of 72
  // gives 54, and from 108 on it stays at 81.
  const offset = refreshing ? 56 : Math.min(pull, pullThreshold * 1.5) * 0.75;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <iframe
        ref={frameRef}
        title={props.title}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
      />
      {props.pullToRefresh.enabled && showSpinner && (
        <div
          style={{
            position: 'absolute',
            top: offset - 40,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            borderRadius: 20,
            // Android's own pull-to-refresh spinner: a black arc on a near-white disc.
            background: '#fafafa',
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            transition: refreshing ? `top ${motionMs(150)}ms` : undefined,
          }}
        >
          <CircularProgress
            aria-label="Refreshing"
            size={24}
            sx={{ color: '#000000' }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullThreshold) * 100)}
          />
        </div>
      )}
    </div>
  );
}
