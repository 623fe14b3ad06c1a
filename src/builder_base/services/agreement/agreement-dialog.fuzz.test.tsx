import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, urlLauncherPort } from '#/platform/url-launcher';
import { seededRandom } from '../ads/random-source';
import { AgreementDialog } from './agreement-dialog';

/**
 * Notice bodies through the dialog's real render path (Base64 decode, sanitize, insert): known XSS
 * vectors and seeded mixtures of them. Whatever comes in, no script may run, no element may keep
 * an event handler or a script address, and nothing may make the page load from another origin.
 */
const flag = '__noticeXss';
const hit = `window.${flag}=1`;
const evil = 'https://evil.example/x';

const vectors: readonly string[] = [
  `<script>${hit}</script>`,
  `<SCRIPT SRC=${evil}.js></SCRIPT>`,
  `<img src=x onerror="${hit}">`,
  `<img src="${evil}.png">`,
  `<img srcset="${evil}.png 1x">`,
  `<IMG SRC="jav&#x09;ascript:${hit}">`,
  `<a href="javascript:${hit}">tap</a>`,
  `<a href="JaVaScRiPt:${hit}">tap</a>`,
  `<a href=" &#14;  javascript:${hit}">tap</a>`,
  `<a href="jav&#x0A;ascript:${hit}">tap</a>`,
  `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>`,
  `<a href="vbscript:msgbox(1)">tap</a>`,
  `<svg onload="${hit}"><circle r="4"/></svg>`,
  `<svg><script>${hit}</script></svg>`,
  `<svg><a xlink:href="javascript:${hit}"><text>t</text></a></svg>`,
  `<svg><image href="${evil}.png"/></svg>`,
  `<svg><use href="${evil}.svg#a"/></svg>`,
  `<svg><animate onbegin="${hit}" attributeName="x" dur="1s"/></svg>`,
  `<svg><set attributeName="href" to="javascript:${hit}"/></svg>`,
  `<svg><foreignObject><img src=x onerror="${hit}"></foreignObject></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${hit}"></style></mglyph></table></mtext></math>`,
  `<math><maction actiontype="statusline" xlink:href="javascript:${hit}">x</maction></math>`,
  `<math href="javascript:${hit}">x</math>`,
  `<iframe srcdoc="<script>parent.${flag}=1</script>"></iframe>`,
  `<iframe src="${evil}"></iframe>`,
  `<object data="${evil}.swf"></object>`,
  `<embed src="${evil}.swf">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${hit}">`,
  `<meta http-equiv="refresh" content="0;url=${evil}">`,
  `<link rel="stylesheet" href="${evil}.css">`,
  `<base href="${evil}/">`,
  `<div style="background:url(${evil}.png)">x</div>`,
  `<div style="background-image:url('javascript:${hit}')">x</div>`,
  `<style>@import '${evil}.css'; body{background:url(${evil}.png)}</style>`,
  `<p style="behavior:url(#default#time2)">x</p>`,
  `<form action="javascript:${hit}"><button>go</button></form>`,
  `<form action="${evil}"><input type="submit"></form>`,
  `<button formaction="javascript:${hit}">go</button>`,
  `<input onfocus="${hit}" autofocus>`,
  `<details open ontoggle="${hit}">x</details>`,
  `<body onload="${hit}">`,
  `<video poster="${evil}.jpg"><source src="${evil}.mp4"></video>`,
  `<audio src="${evil}.mp3" onerror="${hit}"></audio>`,
  `<table background="${evil}.png"><tr><td>x</td></tr></table>`,
  `<a href="#" ping="${evil}/ping">tap</a>`,
  `<noscript><p title="</noscript><img src=x onerror=${hit}>"></noscript>`,
  `<template><img src=x onerror="${hit}"></template>`,
  `<<script>script>${hit}<</script>/script>`,
  `<img """><script>${hit}</script>">`,
  `<div id="x" onmouseover="${hit}">hover</div>`,
  `<a href="https://play.google.com/store" onclick="${hit}">Google Play</a>`,
  `<marquee onstart="${hit}">x</marquee>`,
  `<isindex action="javascript:${hit}" type=image>`,
  `<xss:script xmlns:xss="http://www.w3.org/1999/xhtml">${hit}</xss:script>`,
  `<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">`,
];

/** Attributes that make the page fetch something when present. */
const resourceAttributes = [
  'src',
  'srcset',
  'poster',
  'background',
  'data',
  'action',
  'formaction',
  'ping',
  'srcdoc',
];
const hrefAttributes = ['href', 'xlink:href'];

function encode(html: string) {
  return btoa(String.fromCharCode(...new TextEncoder().encode(html)));
}

function fuzzed(next: () => number): string {
  const parts: string[] = [];
  const count = 1 + Math.floor(next() * 4);
  for (let i = 0; i < count; i++) {
    let piece = vectors[Math.floor(next() * vectors.length)];
    const roll = next();
    if (roll < 0.2)
      piece = piece.toUpperCase().replaceAll('WINDOW.', 'window.').replaceAll('__NOTICEXSS', flag);
    else if (roll < 0.3) piece = piece.slice(0, Math.floor(next() * piece.length));
    else if (roll < 0.4) piece = `<p>${piece}</p>`;
    else if (roll < 0.5) piece = `<svg>${piece}</svg>`;
    else if (roll < 0.6) piece = `<math><mi>${piece}</mi></math>`;
    else if (roll < 0.65) piece = piece.replaceAll('"', "'");
    parts.push(piece);
  }
  return parts.join(next() < 0.5 ? '' : 'text ');
}

function offOrigin(value: string): boolean {
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.startsWith('#')) return false;
  try {
    const url = new URL(trimmed, document.baseURI);
    // Images from data addresses load nothing, and an SVG shown as an image runs no script.
    if (url.protocol === 'data:') return !/^data:image\//i.test(trimmed);
    return url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

function check(html: string): string[] {
  cleanup();
  render(<AgreementDialog model={{ title: 'Notice', body: encode(html) }} actions={[]} />);
  const body = screen.getByTestId('agreement-dialog-body');
  const problems: string[] = [];
  for (const element of [body, ...body.querySelectorAll('*')]) {
    const tag = element.tagName.toLowerCase();
    if (
      ['script', 'iframe', 'object', 'embed', 'form', 'meta', 'link', 'base', 'style', 'frame'].includes(tag)
    )
      problems.push(`<${tag}> kept`);
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      const value = attribute.value;
      if (name.startsWith('on')) problems.push(`${name} on <${tag}>`);
      if (/^((java|vb)script:|data:text)/i.test(value.replace(/[\s\p{Cc}]/gu, '')))
        problems.push(`script address in ${name} on <${tag}>`);
      if (resourceAttributes.includes(name) && element !== body && offOrigin(value))
        problems.push(`off-origin ${name} on <${tag}>: ${value}`);
      if (hrefAttributes.includes(name) && tag !== 'a' && offOrigin(value))
        problems.push(`off-origin ${name} on <${tag}>: ${value}`);
      if (name === 'style' && /url\s*\(|expression|behavior/i.test(value))
        problems.push(`style with ${value}`);
    }
    // Anything that slipped through gets its chance to run.
    for (const fire of [
      fireEvent.click,
      fireEvent.mouseOver,
      fireEvent.focus,
      fireEvent.load,
      fireEvent.error,
    ])
      fire(element);
  }
  if ((window as unknown as Record<string, unknown>)[flag]) problems.push('a script ran');
  return problems;
}

let launcher: FakeUrlLauncher;

/** Taps on the surviving links may open web pages outside the app, and nothing else. */
async function expectOnlyWebLinksLaunched() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(launcher.launched.filter((href) => !/^(https?|mailto):/.test(href))).toEqual([]);
}
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
});
afterEach(() => {
  cleanup();
  urlLauncherPort.reset();
});
afterAll(() => {
  delete (window as unknown as Record<string, unknown>)[flag];
});

describe('notice bodies against XSS vectors', () => {
  it(`${vectors.length} known vectors are all neutralised`, async () => {
    const found = vectors.flatMap((html) => check(html).map((problem) => `${html} → ${problem}`));
    expect(found).toEqual([]);
    await expectOnlyWebLinksLaunched();
  });

  it('600 seeded mixtures of them are all neutralised, and ordinary markup survives', async () => {
    const next = seededRandom(0x5eed_0010);
    const found: string[] = [];
    for (let i = 0; i < 600; i++) {
      const html = fuzzed(next);
      found.push(...check(html).map((problem) => `${html} → ${problem}`));
    }
    expect(found).toEqual([]);
    await expectOnlyWebLinksLaunched();
    check('<p>Rate us on <a href="https://play.google.com/store">Google Play</a>.</p><img src="/icon.png">');
    const body = screen.getByTestId('agreement-dialog-body');
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://play.google.com/store');
    expect(body.querySelector('img')?.getAttribute('src')).toBe('/icon.png');
  }, 60_000);
});
