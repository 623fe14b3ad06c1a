/*
 * Checks that injectPrerender merges a rendered screen into a page, and that it throws when the
 * page or the styles cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { injectPrerender } from './prerender-start-screen-plugin.mjs';

const page = '<html><head><title>x</title></head><body><div id="root"></div></body></html>';
/**
 * The quote in the route exercises attribute escaping, and the leading link gives the preload
 * stripping something to remove.
 */
const screen = {
  route: '/dash"board',
  textDirection: 'ltr',
  html: '<link rel="preload" as="image" href="a.webp"/><section><img src="a.webp"/></section>',
  styles: [
    ['abc', '.css-abc{color:red;}'],
    ['def', '.css-def{margin:0;}'],
  ],
};

describe('injectPrerender', () => {
  it('puts the markup into #root, inert, busy and hidden, and the rules into one adoptable style tag', () => {
    const html = injectPrerender(page, screen);
    expect(html).toContain(
      '<div id="root" data-prerendered="/dash&quot;board" data-prerendered-dir="ltr" inert aria-busy="true" aria-hidden="true"><section><img src="a.webp"/></section></div>',
    );
    // Ids and rules keep the order of `styles`, and the tag sits directly before the closing head
    // tag.
    expect(html).toContain(
      '<style data-emotion="css abc def">.css-abc{color:red;}.css-def{margin:0;}</style></head>',
    );
    expect(html).not.toContain('rel="preload"');
  });

  // Each row spoils one input and keeps the other valid, so a single guard causes the throw.
  it.each([
    ['no empty root', { html: '<body><div id="root">x</div></body>', screen }],
    [
      'rules that would close the tag',
      { html: page, screen: { ...screen, styles: [['x', '.a{}</style><script>']] } },
    ],
  ])('refuses %s', (_name, { html, screen: given }) => {
    expect(() => injectPrerender(html, given)).toThrow();
  });
});
