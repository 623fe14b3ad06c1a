/*
 * Walks one history from empty to three entries and back to one, so each check depends on the
 * steps before it.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

describe('FrameHistory', () => {
  it('goes back n steps only when n entries lie behind, and replaces in place', () => {
    const history = new FrameHistory();
    expect(history.current).toBeUndefined();
    expect(history.canGo(-1)).toBe(false);
    history.replaceCurrent('a');
    history.push('b');
    history.push('c');
    history.replaceCurrent('c2');
    expect([history.length, history.current]).toEqual([3, 'c2']);
    // With three entries, back 2 leaves one and back 3 would leave none; zero, forward and
    // fractional steps are refused.
    expect([
      history.canGo(-2),
      history.canGo(-3),
      history.canGo(0),
      history.canGo(1),
      history.canGo(-1.5),
    ]).toEqual([true, false, false, false, false]);
    // The refused step leaves all three entries in place for the next one.
    expect(history.go(-3)).toBeUndefined();
    expect(history.go(-2)).toBe('a');
    expect(history.length).toBe(1);
  });
});
