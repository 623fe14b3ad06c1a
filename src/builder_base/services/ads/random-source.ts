/**
 * Random numbers for the ad rules (the required navigations, the banner shuffle, the splash
 * delay). Each use takes a fresh source; tests install seeded ones.
 */
export type RandomSource = () => number;

let makeSource: () => RandomSource = () => Math.random;

export function freshRandom(): RandomSource {
  return makeSource();
}

/** For tests: every later `freshRandom` answers a source made by `make`. */
export function setRandomSourceFactory(make: () => RandomSource): void {
  makeSource = make;
}

export function resetRandomSourceFactory(): void {
  makeSource = () => Math.random;
}

/** A small seeded generator (mulberry32), uniform in [0, 1). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A uniformly random whole number from `min` to `max`, both included. */
export function randomInt(random: RandomSource, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}
