import { describe, expect, it } from 'vitest';
import { kindOf } from './browser-connectivity';

describe('kindOf', () => {
  it.each([
    // connected, type, on the web, kind
    [true, 'wifi', false, 'wifi'],
    [true, 'cellular', false, 'mobile'],
    [true, 'unknown', false, 'other'],
    // A browser that cannot tell the kind reports every connection as unknown.
    [true, 'unknown', true, 'wifi'],
    [true, 'cellular', true, 'mobile'],
    [false, 'unknown', true, 'none'],
    [false, 'wifi', false, 'none'],
    [true, 'none', true, 'none'],
  ] as const)('connected %s, %s, on the web %s: %s', (connected, connectionType, onWeb, kind) => {
    expect(kindOf({ connected, connectionType }, onWeb)).toBe(kind);
  });
});
