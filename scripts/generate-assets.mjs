// Generates the app's image assets: the 200 packaged photos with grid thumbnails, the drawer and
// dashboard card images, the app icons, and the storage emulator's sample cloud photos.
//
// Everything is drawn as SVG (landscapes from a seeded PRNG, so every run draws the same pictures),
// rendered by sharp, given a fine film grain (which also keeps the JPEGs at a realistic size) and
// written atomically (temporary file + rename), so an interrupted run never leaves a half-written
// file that a later run would take as done. Files that already exist are skipped; `--force`
// redraws everything.
//
//   node scripts/generate-assets.mjs [--force]

import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  CARD_IMAGES,
  DRAWER_HEADER_IMAGE,
  ICONS,
  ONLINE_ARCHIVE_PHOTOS,
  ONLINE_PHOTOS,
  PACKAGED_PHOTOS,
} from './asset-names.mjs';

// libuv's pool runs sharp's work; it must be sized before sharp is first loaded.
if (!process.env.UV_THREADPOOL_SIZE) process.env.UV_THREADPOOL_SIZE = '12';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const POOL_SIZE = 10;

// ---------------------------------------------------------------- randomness and colour

function hashSeed(text) {
  // FNV-1a, 32 bit
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast, good enough for pictures. */
export function createRandom(seedText) {
  let a = hashSeed(seedText);
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

function hsl(h, s, l) {
  h = ((h % 360) + 360) % 360;
  s = clamp(s, 0, 100) / 100;
  l = clamp(l, 0, 100) / 100;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const hex = (v) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

function mix(a, b, t) {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// ---------------------------------------------------------------- scene pieces

const f1 = (n) => n.toFixed(1);

/** A ridge line by midpoint displacement, closed down to the bottom edge. */
function ridgePath(rnd, width, height, baseY, amplitude, roughness) {
  const n = 128;
  const ys = new Array(n + 1).fill(0);
  ys[0] = rnd.range(-1, 1) * amplitude;
  ys[n] = rnd.range(-1, 1) * amplitude;
  let step = n;
  let amp = amplitude;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < n; i += step) {
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + rnd.range(-1, 1) * amp;
    }
    step = half;
    amp *= roughness;
  }
  let d = `M0 ${height} `;
  for (let i = 0; i <= n; i++) d += `L${f1((i / n) * width)} ${f1(baseY + ys[i])} `;
  return `${d}L${width} ${height}Z`;
}

/** A rolling line made of a few sines (waves, dunes, hills). */
function wavePath(rnd, width, height, baseY, amplitude, waves) {
  const parts = Array.from({ length: waves }, () => ({
    f: rnd.range(0.5, 3.5),
    p: rnd.range(0, Math.PI * 2),
    a: rnd.range(0.3, 1),
  }));
  const total = parts.reduce((s, q) => s + q.a, 0);
  let d = `M0 ${height} `;
  for (let i = 0; i <= 96; i++) {
    const x = (i / 96) * width;
    const y = parts.reduce((s, q) => s + q.a * Math.sin((x / width) * Math.PI * 2 * q.f + q.p), 0) / total;
    d += `L${f1(x)} ${f1(baseY + y * amplitude)} `;
  }
  return `${d}L${width} ${height}Z`;
}

function stars(rnd, width, maxY, count, color = '#ffffff') {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = rnd.chance(0.08) ? rnd.range(1.8, 3.2) : rnd.range(0.6, 1.6);
    out += `<circle cx="${f1(rnd.range(0, width))}" cy="${f1(rnd.range(0, maxY) * rnd.range(0.3, 1))}" r="${f1(r)}" fill="${color}" fill-opacity="${rnd.range(0.35, 1).toFixed(2)}"/>`;
  }
  return out;
}

/** Soft-edged puffs (radial gradients: far cheaper to render than a blur filter). */
function clouds(rnd, width, top, bottom, count, color) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = rnd.range(-100, width + 100);
    const cy = rnd.range(top, bottom);
    const w = rnd.range(160, 420);
    const puffs = rnd.int(3, 6);
    for (let j = 0; j < puffs; j++) {
      out += `<ellipse cx="${f1(cx + rnd.range(-w / 2, w / 2))}" cy="${f1(cy + rnd.range(-18, 18))}" rx="${f1(rnd.range(w * 0.3, w * 0.6))}" ry="${f1(rnd.range(30, 80))}" fill="url(#puff)" fill-opacity="${rnd.range(0.35, 0.8).toFixed(2)}"/>`;
    }
  }
  return `${radial('puff', color, 0.7)}${out}`;
}

/** A radial gradient from `color` at `opacity` in the middle to transparent at the rim. */
function radial(id, color, opacity) {
  return `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="0.45" stop-color="${color}" stop-opacity="${(opacity * 0.45).toFixed(3)}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>`;
}

const TIMES_OF_DAY = ['dawn', 'day', 'sunset', 'dusk', 'night'];

/** Sky colours and the light for a time of day around a base hue. */
function skyPalette(rnd, time, hue) {
  switch (time) {
    case 'dawn':
      return {
        stops: [hsl(hue + 210, 45, 38), hsl(hue + 280, 45, 62), hsl(hue + 20, 85, 78)],
        sun: hsl(hue + 35, 100, 88),
        haze: hsl(hue + 10, 60, 72),
        ground: hsl(hue + 230, 35, 16),
        night: false,
      };
    case 'day':
      return {
        stops: [
          hsl(205 + rnd.range(-15, 15), 70, 45),
          hsl(200 + rnd.range(-10, 10), 65, 68),
          hsl(hue + 40, 55, 86),
        ],
        sun: '#fffbe8',
        haze: hsl(205, 35, 75),
        ground: hsl(hue + 120 + rnd.range(-30, 30), 40, 20),
        night: false,
      };
    case 'sunset':
      return {
        stops: [
          hsl(hue + 250, 55, 22),
          hsl(hue + 330, 65, 45),
          hsl(hue + 20, 95, 60),
          hsl(hue + 45, 100, 72),
        ],
        sun: hsl(hue + 45, 100, 85),
        haze: hsl(hue + 0, 55, 50),
        ground: hsl(hue + 260, 45, 10),
        night: false,
      };
    case 'dusk':
      return {
        stops: [hsl(hue + 230, 60, 12), hsl(hue + 260, 45, 30), hsl(hue + 310, 50, 55)],
        sun: hsl(hue + 40, 80, 85),
        haze: hsl(hue + 280, 30, 40),
        ground: hsl(hue + 240, 40, 8),
        night: true,
      };
    default:
      return {
        stops: [hsl(hue + 225, 70, 5), hsl(hue + 225, 55, 14), hsl(hue + 200, 45, 28)],
        sun: '#f4f1e6',
        haze: hsl(hue + 215, 30, 25),
        ground: hsl(hue + 220, 40, 5),
        night: true,
      };
  }
}

function defs(stops, extra = '') {
  const s = stops
    .map((c, i) => `<stop offset="${(i / (stops.length - 1)).toFixed(3)}" stop-color="${c}"/>`)
    .join('');
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>
<filter id="soft" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
<filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter>${extra}</defs>`;
}

/**
 * A landscape: sky, stars or clouds, a sun or moon, then layers of mountains, hills, dunes or
 * waves fading from the haze colour at the horizon to the ground colour in front.
 */
export function landscapeSvg(rnd, width, height, options = {}) {
  const time = options.time ?? rnd.pick(TIMES_OF_DAY);
  const hue = options.hue ?? rnd.range(0, 360);
  const pal = skyPalette(rnd, time, hue);
  const kind = options.kind ?? rnd.pick(['mountains', 'mountains', 'hills', 'waves', 'dunes']);
  const horizon = height * rnd.range(0.45, 0.62);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  if (pal.night) body += stars(rnd, width, horizon, rnd.int(120, 320));
  const sunR = rnd.range(0.05, 0.11) * width;
  const sunX = rnd.range(0.15, 0.85) * width;
  const sunY = horizon - rnd.range(0.02, 0.3) * height;
  body += `${radial('halo', pal.sun, 0.55)}<circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(sunR * 4)}" fill="url(#halo)"/>`;
  body += `<circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(sunR)}" fill="${pal.sun}"/>`;
  if (time === 'night' && rnd.chance(0.6)) {
    // crescent: cover part of the moon with a sky-coloured disc
    body += `<circle cx="${f1(sunX + sunR * 0.45)}" cy="${f1(sunY - sunR * 0.2)}" r="${f1(sunR * 0.9)}" fill="${pal.stops[1]}"/>`;
  }
  if (!pal.night || rnd.chance(0.3)) {
    body += clouds(rnd, width, height * 0.08, horizon - 40, rnd.int(2, 6), mix(pal.sun, '#ffffff', 0.4));
  }
  const layers = rnd.int(4, 6);
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    const color = mix(pal.haze, pal.ground, Math.pow(t, 0.85));
    const baseY = horizon + (height - horizon) * (0.05 + 0.75 * Math.pow(i / layers, 1.2));
    let d;
    if (kind === 'mountains') {
      d = ridgePath(
        rnd,
        width,
        height,
        baseY - height * 0.06 * (layers - i) * 0.5,
        height * rnd.range(0.05, 0.1) * (1 - t * 0.5),
        rnd.range(0.5, 0.62),
      );
    } else if (kind === 'waves') {
      d = wavePath(rnd, width, height, baseY, height * 0.012 * (1 + i), rnd.int(3, 6));
    } else if (kind === 'dunes') {
      d = wavePath(rnd, width, height, baseY, height * 0.04 * (1 + t), 2);
    } else {
      d = wavePath(rnd, width, height, baseY, height * 0.05, rnd.int(2, 3));
    }
    body += `<path d="${d}" fill="${color}"/>`;
    if (kind === 'waves') {
      // light catching the crest of each swell
      body += `<path d="${d}" fill="none" stroke="${pal.sun}" stroke-opacity="${(0.25 * (1 - t) + 0.05).toFixed(2)}" stroke-width="3"/>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs(pal.stops)}${body}</svg>`;
}

/** An aurora night over a lake with pine silhouettes: the sample cloud photos' own look. */
export function auroraSvg(rnd, width, height) {
  const hue = rnd.pick([150, 165, 185, 280, 300, 120]) + rnd.range(-12, 12);
  const stops = [hsl(hue + 90, 60, 4), hsl(hue + 70, 55, 10), hsl(hue + 40, 40, 20)];
  const horizon = height * rnd.range(0.58, 0.7);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  body += stars(rnd, width, horizon, rnd.int(200, 380), '#eaf6ff');
  let bands = '';
  for (let i = 0; i < rnd.int(2, 4); i++) {
    const y0 = rnd.range(0.12, 0.45) * height;
    const c1 = hsl(hue + rnd.range(-20, 20), 90, 60);
    const c2 = hsl(hue + rnd.range(40, 110), 85, 62);
    // a smooth ribbon: cubic segments whose control points keep the slope continuous
    const pts = [];
    for (let x = -100; x <= width + 200; x += 220)
      pts.push([x, y0 + rnd.range(-90, 90) + (x / width) * rnd.range(-60, 60)]);
    let d = `M${f1(pts[0][0])} ${f1(pts[0][1])} `;
    for (let j = 1; j < pts.length; j++) {
      const [x0, ya] = pts[j - 1];
      const [x1, yb] = pts[j];
      d += `C${f1(x0 + 110)} ${f1(ya)} ${f1(x1 - 110)} ${f1(yb)} ${f1(x1)} ${f1(yb)} `;
    }
    const color = rnd.chance(0.5) ? c1 : c2;
    const w = rnd.range(60, 120);
    bands += `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f1(w)}" stroke-opacity="${rnd.range(0.35, 0.6).toFixed(2)}"/>`;
    bands += `<path d="${d}" fill="none" stroke="${mix(color, '#ffffff', 0.5)}" stroke-width="${f1(w * 0.2)}" stroke-opacity="0.5"/>`;
  }
  body += `<g filter="url(#glow)">${bands}</g>`;
  // far shore and trees
  const shore = hsl(hue + 80, 40, 5);
  body += `<path d="${ridgePath(rnd, width, horizon + 30, horizon - 20, 40, 0.55)}" fill="${hsl(hue + 70, 30, 12)}"/>`;
  let trees = '';
  for (let x = -20; x < width + 20; x += rnd.range(14, 38)) {
    const h = rnd.range(40, 190);
    const w = h * rnd.range(0.22, 0.34);
    trees += `<path d="M${f1(x - w / 2)} ${f1(horizon)} L${f1(x)} ${f1(horizon - h)} L${f1(x + w / 2)} ${f1(horizon)}Z"/>`;
  }
  body += `<g fill="${shore}">${trees}</g><rect y="${f1(horizon)}" width="${width}" height="${f1(height - horizon)}" fill="url(#lake)"/>`;
  // glints on the water
  let glints = '';
  for (let i = 0; i < 60; i++) {
    const y = rnd.range(horizon + 10, height);
    glints += `<rect x="${f1(rnd.range(0, width))}" y="${f1(y)}" width="${f1(rnd.range(30, 220))}" height="${f1(rnd.range(2, 5))}" fill="${hsl(hue, 80, 70)}" fill-opacity="${rnd.range(0.05, 0.3).toFixed(2)}"/>`;
  }
  body += glints;
  const lake = `<linearGradient id="lake" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue + 30, 45, 18)}"/><stop offset="1" stop-color="${hsl(hue + 90, 60, 3)}"/></linearGradient>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs(stops, lake)}${body}</svg>`;
}

/** Soft overlapping discs on a gradient (the "about us" card, the drawer header). */
function bokehSvg(rnd, width, height, hue) {
  const stops = [hsl(hue, 70, 30), hsl(hue + 50, 70, 45), hsl(hue + 110, 65, 55)];
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  let discs = '';
  for (let i = 0; i < 70; i++) {
    discs += `<circle cx="${f1(rnd.range(0, width))}" cy="${f1(rnd.range(0, height))}" r="${f1(rnd.range(12, 110))}" fill="${hsl(hue + rnd.range(-40, 160), 90, rnd.range(60, 85))}" fill-opacity="${rnd.range(0.12, 0.5).toFixed(2)}"/>`;
  }
  body += `<g filter="url(#soft)">${discs}</g>`; // few images: the blur's cost is fine here
  for (let i = 0; i < 3; i++) {
    body += `<path d="${wavePath(rnd, width, height, height * (0.55 + i * 0.14), height * 0.09, 3)}" fill="${hsl(hue + 20 * i, 60, 18 - i * 4)}" fill-opacity="0.75"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs(stops)}${body}</svg>`;
}

function starShape(cx, cy, outer, inner, rotation = -Math.PI / 2) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / 5;
    d += `${i === 0 ? 'M' : 'L'}${f1(cx + r * Math.cos(a))} ${f1(cy + r * Math.sin(a))} `;
  }
  return `${d}Z`;
}

/** Five big gold stars over a night gradient with a sprinkle of small ones (the "rate us" card). */
function rateSvg(rnd, width, height) {
  const stops = [hsl(255, 60, 18), hsl(285, 55, 32), hsl(330, 65, 45)];
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>${stars(rnd, width, height, 160)}${radial('starglow', '#ffcc33', 0.5)}`;
  const gold = `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3a6"/><stop offset="1" stop-color="#ffb300"/></linearGradient>`;
  const size = width / 13;
  for (let i = 0; i < 5; i++) {
    const cx = width / 2 + (i - 2) * size * 2.2;
    const cy = height * 0.5 + (i === 2 ? -size * 0.25 : i % 2 ? -size * 0.1 : size * 0.05);
    body += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(size * 2)}" fill="url(#starglow)"/>`;
    body += `<path d="${starShape(cx, cy, size, size * 0.44)}" fill="url(#gold)" stroke="#fff8d0" stroke-width="3"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs(stops, gold)}${body}</svg>`;
}

/** A warm mountain sunset (the "offline collection" card: the packaged photos' own look). */
function galleryCardSvg(rnd, width, height) {
  return landscapeSvg(rnd, width, height, { time: 'sunset', kind: 'mountains', hue: rnd.range(0, 40) });
}

/** A sky of big clouds with a download arrow cloud (the "online collection" card). */
function cloudCardSvg(rnd, width, height) {
  const stops = [hsl(210, 75, 40), hsl(200, 70, 62), hsl(190, 60, 82)];
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  body += clouds(rnd, width, height * 0.1, height * 0.9, 9, '#ffffff');
  const cx = width / 2;
  const cy = height / 2;
  body += `<g fill="#ffffff" fill-opacity="0.95"><circle cx="${cx - 90}" cy="${cy + 20}" r="70"/><circle cx="${cx}" cy="${cy - 25}" r="100"/><circle cx="${cx + 95}" cy="${cy + 15}" r="75"/><rect x="${cx - 160}" y="${cy + 20}" width="330" height="70" rx="35"/></g>`;
  body += `<path d="M${cx - 18} ${cy - 40} h36 v60 h34 l-52 56 l-52 -56 h34z" fill="${hsl(205, 70, 45)}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs(stops)}${body}</svg>`;
}

/** The app icon: a sunset over two ridges, full bleed (it doubles as the maskable icon). */
function iconSvg(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#161129"/><stop offset="0.55" stop-color="#6b2f7a"/><stop offset="1" stop-color="#ff8a4c"/></linearGradient>
<linearGradient id="sun" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1a8"/><stop offset="1" stop-color="#ffb547"/></linearGradient></defs>
<rect width="512" height="512" fill="url(#bg)"/>
<circle cx="256" cy="236" r="88" fill="url(#sun)"/>
<path d="M0 372 L120 262 L190 318 L292 214 L400 320 L452 282 L512 330 V512 H0Z" fill="#3a1f4f"/>
<path d="M0 420 L96 352 L200 404 L318 330 L430 400 L512 370 V512 H0Z" fill="#161129"/>
</svg>`;
}

// ---------------------------------------------------------------- rendering

let sharpModule;
async function loadSharp() {
  sharpModule ??= (await import('sharp')).default;
  return sharpModule;
}

let grainTile;
/** A 256x256 tile of signed, roughly gaussian noise (the same for every picture). */
function grainNoise() {
  if (!grainTile) {
    const rnd = createRandom('grain');
    grainTile = new Int8Array(256 * 256);
    for (let i = 0; i < grainTile.length; i++) {
      grainTile[i] = Math.round((rnd.next() + rnd.next() + rnd.next() - 1.5) * 16);
    }
  }
  return grainTile;
}

/**
 * Adds luminance grain to raw pixels in place, strongest in the mid-tones like film grain. Done in
 * JS on the raw buffer: a few ms, several times cheaper than a composite with a blend mode.
 */
function addGrain(data, width, height, channels, strength) {
  const tile = grainNoise();
  for (let y = 0; y < height; y++) {
    const row = (y & 255) << 8;
    let i = y * width * channels;
    for (let x = 0; x < width; x++, i += channels) {
      const n = tile[row | (x & 255)] * strength;
      const lum = (data[i] + data[i + 1] + data[i + 2]) / 765;
      const w = n * (0.35 + 2.6 * lum * (1 - lum));
      data[i] = clamp(data[i] + w, 0, 255);
      data[i + 1] = clamp(data[i + 1] + w, 0, 255);
      data[i + 2] = clamp(data[i + 2] + w, 0, 255);
    }
  }
}

async function exists(path) {
  try {
    return (await stat(path)).size > 0;
  } catch {
    return false;
  }
}

async function writeAtomic(path, data) {
  await mkdir(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  await writeFile(tmp, data);
  await rename(tmp, path);
}

/**
 * mozjpeg's quantisation table and deringing, in a baseline (sequential) JPEG. Progressive scans
 * would only show while a photo loads over a slow line, but the app decodes every photo before it
 * shows it, and a progressive file takes about twice as long to decode (a Full HD photo: 53 against
 * 25 ms on this machine), time that a tap on a tile waits for. The files are about 1 % larger.
 */
export const JPEG_OPTIONS = Object.freeze({
  overshootDeringing: true,
  quantisationTable: 3,
  optimiseCoding: true,
  progressive: false,
});

/** Renders an SVG to raw pixels, adds grain, then writes each requested JPEG output. */
export async function renderJpegs(svg, outputs, grainStrength = 1) {
  const sharp = await loadSharp();
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { width: info.width, height: info.height, channels: info.channels };
  if (grainStrength > 0) addGrain(data, info.width, info.height, info.channels, grainStrength);
  await Promise.all(
    outputs.map(async ({ path, width, height, quality }) => {
      let img = sharp(data, { raw });
      if (width && (width !== info.width || height !== info.height))
        img = img.resize(width, height, { fit: 'cover' });
      const buf = path.endsWith('.webp')
        ? await img.webp({ quality, effort: 4 }).toBuffer()
        : await img.jpeg({ quality, ...JPEG_OPTIONS }).toBuffer();
      await writeAtomic(path, buf);
    }),
  );
}

async function renderPng(svg, path, size) {
  const sharp = await loadSharp();
  const buf = await sharp(Buffer.from(svg)).resize(size, size).png({ compressionLevel: 9 }).toBuffer();
  await writeAtomic(path, buf);
  return buf;
}

/** An ICO container holding one PNG image (6-byte header + one 16-byte directory entry). */
export function icoFromPng(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // image count
  header.writeUInt8(size >= 256 ? 0 : size, 6); // width (0 means 256)
  header.writeUInt8(size >= 256 ? 0 : size, 7); // height
  header.writeUInt8(0, 8); // palette size
  header.writeUInt8(0, 9); // reserved
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14); // image size
  header.writeUInt32LE(22, 18); // image offset
  return Buffer.concat([header, png]);
}

async function runPool(jobs, size) {
  let next = 0;
  let done = 0;
  const workers = Array.from({ length: Math.min(size, jobs.length) }, async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      await job();
      done++;
    }
  });
  await Promise.all(workers);
  return done;
}

// ---------------------------------------------------------------- the job list

/**
 * Lists every output with the job that draws it. `root` is the project root; `publicDir` and
 * `dataDir` default to `<root>/public` and `<root>/local-services/data`.
 */
function planJobs({ publicDir, dataDir }) {
  const jobs = [];
  const pub = (p) => join(publicDir, p);

  for (const photo of PACKAGED_PHOTOS) {
    const outputs = [
      { path: pub(photo.path), width: 1080, height: 1920, quality: 80 },
      { path: pub(photo.thumb), width: 360, height: 640, quality: 70 },
    ];
    jobs.push({
      outputs: outputs.map((o) => o.path),
      run: () => renderJpegs(landscapeSvg(createRandom(`packaged-${photo.k}`), 1080, 1920), outputs),
    });
  }

  jobs.push({
    outputs: [pub(DRAWER_HEADER_IMAGE)],
    run: () =>
      renderJpegs(bokehSvg(createRandom('drawer'), 1080, 600, 265), [
        { path: pub(DRAWER_HEADER_IMAGE), quality: 82 },
      ]),
  });
  const cards = [
    [CARD_IMAGES.offlineCollection, () => galleryCardSvg(createRandom('card-offline'), 1024, 512)],
    [CARD_IMAGES.onlineCollection, () => cloudCardSvg(createRandom('card-online'), 1024, 512)],
    [CARD_IMAGES.aboutUs, () => bokehSvg(createRandom('card-about'), 1024, 512, 170)],
    [CARD_IMAGES.rateUs, () => rateSvg(createRandom('card-rate'), 1024, 512)],
  ];
  // The cards fill the phone's width (about 411 CSS px): 822 px wide covers a 2x screen; WebP
  // keeps the first screen's largest image small.
  for (const [path, draw] of cards) {
    jobs.push({
      outputs: [pub(path)],
      run: () => renderJpegs(draw(), [{ path: pub(path), width: 822, height: 411, quality: 70 }]),
    });
  }

  jobs.push({
    outputs: [pub(ICONS.icon192), pub(ICONS.icon512), pub(ICONS.appleTouch), pub(ICONS.favicon)],
    run: async () => {
      await renderPng(iconSvg(512), pub(ICONS.icon512), 512);
      await renderPng(iconSvg(192), pub(ICONS.icon192), 192);
      await renderPng(iconSvg(180), pub(ICONS.appleTouch), 180);
      const sharp = await loadSharp();
      const png32 = await sharp(Buffer.from(iconSvg(512)))
        .resize(32, 32)
        .png({ compressionLevel: 9 })
        .toBuffer();
      await writeAtomic(pub(ICONS.favicon), icoFromPng(png32, 32));
    },
  });

  [...ONLINE_PHOTOS, ...ONLINE_ARCHIVE_PHOTOS].forEach((name) => {
    const path = join(dataDir, name);
    jobs.push({
      outputs: [path],
      run: () => renderJpegs(auroraSvg(createRandom(`online-${name}`), 1080, 1920), [{ path, quality: 75 }]),
    });
  });
  return jobs;
}

/**
 * Draws every asset that is missing (all of them with `force`). Resolves to the number of jobs
 * that ran; 0 means everything was already there.
 */
export async function generateAssets({
  root = ROOT,
  publicDir = join(root, 'public'),
  dataDir = join(root, 'local-services', 'data'),
  force = false,
  log = console.log,
} = {}) {
  const jobs = planJobs({ publicDir, dataDir });
  const flags = await Promise.all(
    jobs.map(async (job) => force || !(await Promise.all(job.outputs.map(exists))).every(Boolean)),
  );
  const todo = jobs.filter((_, i) => flags[i]);
  if (todo.length === 0) return 0;
  const started = Date.now();
  log(`Generating ${todo.length} asset job(s)…`);
  await runPool(
    todo.map((job) => job.run),
    POOL_SIZE,
  );
  log(`Assets ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return todo.length;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  generateAssets({ force: process.argv.includes('--force') }).catch((err) => {
    console.error(err);
    process.exitCode = 1;
  });
}
