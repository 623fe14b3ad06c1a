/*
 * Exercises both ways the app can enter its container: adopting markup rendered ahead of time, or
 * discarding it and drawing afresh. The cases build a container shaped like the page's, pass it to
 * the decision function or to the mount itself, and inspect the result and the DOM left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { renderToString } from 'react-dom/server';
import { mountApp, takesOverPrerender, type FirstScreen } from './mount-app';

// React's act() outside Testing Library's render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Agrees with prerendered('/dashboard') on all three conditions: route, address and direction.
 * Cases spread it and change only the fields they are about.
 */
const first: FirstScreen = { startRoute: '/dashboard', path: '/', basePath: '/', textDirection: 'ltr' };

/**
 * The tap count proves hydration: server markup shows the button and a 0 but carries no click
 * handler, so the count moves only once React has attached to it.
 */
function Screen({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <section aria-label="Start">
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {label}
      </button>
      <output>{taps}</output>
    </section>
  );
}

/** A container as index.html has it: the markup of `route` laid out left to right, inert, busy and hidden. */
function prerendered(route: string | undefined, markup = renderToString(<Screen label="Open" />)) {
  const container = document.createElement('div');
  // Without a route the container gets none of the marks, so dataset.prerendered is undefined and
  // cannot equal the start route.
  if (route !== undefined) {
    container.dataset.prerendered = route;
    container.dataset.prerenderedDir = 'ltr';
    container.setAttribute('inert', '');
    container.setAttribute('aria-busy', 'true');
    container.setAttribute('aria-hidden', 'true');
  }
  container.innerHTML = markup;
  document.body.appendChild(container);
  return container;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('takesOverPrerender', () => {
  // The two paths are compared with each other, not with '/': '/app/' served at '/app/' is a start
  // address, while '/photos/3' served at '/' is not.
  it.each([
    ['the start route at the start address', '/dashboard', first, true],
    ['another route in the markup', '/gallery', first, false],
    ['no markup made ahead of time', undefined, first, false],
    ['a link into the app', '/dashboard', { ...first, path: '/photos/3' }, false],
    ['the app served under a folder', '/dashboard', { ...first, path: '/app/', basePath: '/app/' }, true],
    ['a right-to-left device', '/dashboard', { ...first, textDirection: 'rtl' as const }, false],
  ])('%s', (_name, route, screen, expected) => {
    expect(takesOverPrerender(prerendered(route), screen)).toBe(expected);
  });
});

describe('mountApp', () => {
  it('hydrates the markup it matches: the same nodes, released once the app has committed', async () => {
    const container = prerendered('/dashboard');
    const button = container.querySelector('button');
    let mode = '';
    // mountApp returns 'hydrated' before React has committed, and the three attributes come off in
    // OnCommit's layout effect. Awaiting act lets the transition and that effect finish before the
    // checks.
    await act(async () => {
      mode = mountApp(container, <Screen label="Open" />, first);
    });
    expect(mode).toBe('hydrated');
    // toBe compares identity: had the container been cleared and rendered anew, an equal-looking
    // but different button would fail here.
    expect(container.querySelector('button')).toBe(button);
    expect(container.hasAttribute('inert')).toBe(false);
    expect(container.hasAttribute('aria-busy')).toBe(false);
    expect(container.hasAttribute('aria-hidden')).toBe(false);
    await act(async () => button?.click());
    expect(container.querySelector('output')?.textContent).toBe('1');
  });

  it('clears markup that is not the first screen and renders from nothing', async () => {
    const container = prerendered('/dashboard', '<p>stale</p>');
    let mode = '';
    await act(async () => {
      // Route and direction still match; the path '/photos/3' against the base '/' alone forces
      // the fresh render.
      mode = mountApp(container, <Screen label="Photo" />, { ...first, path: '/photos/3' });
    });
    expect(mode).toBe('rendered');
    expect(container.querySelector('p')).toBeNull();
    expect(container.querySelector('button')?.textContent).toBe('Photo');
    expect(container.hasAttribute('inert')).toBe(false);
    expect(container.hasAttribute('aria-hidden')).toBe(false);
    // The marks go together with the markup they describe; left in place, they would still label
    // the container as holding the start screen.
    expect(container.dataset.prerendered).toBeUndefined();
    expect(container.dataset.prerenderedDir).toBeUndefined();
  });

  it('draws the start screen anew on a device whose direction the markup was not made for', async () => {
    // Route and path match, so the direction alone decides. The section's dir shows the
    // difference, because hydration would have kept "ltr" on the existing element.
    const container = prerendered('/dashboard', renderToString(<section dir="ltr">Start</section>));
    let mode = '';
    await act(async () => {
      mode = mountApp(container, <section dir="rtl">Start</section>, { ...first, textDirection: 'rtl' });
    });
    expect(mode).toBe('rendered');
    expect(container.querySelector('section')?.dir).toBe('rtl');
    expect(container.hasAttribute('inert')).toBe(false);
  });
});
