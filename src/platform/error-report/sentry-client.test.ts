import { describe, expect, it } from 'vitest';
import { addActivityTag, hintText } from './sentry-client';
import type { ErrorEvent } from '@sentry/react';

describe('the before-send hook', () => {
  const hint = { data: { exception: 'Error when navigating to GalleryModel' } };

  it('copies an event without tags into one with only the activity tag', () => {
    const event = { message: 'x' } as ErrorEvent;
    const sent = addActivityTag(event, hint);
    expect(sent).not.toBe(event);
    expect(sent.tags).toEqual({ activity: hintText(hint) });
    expect(hintText(hint)).toContain('Error when navigating to GalleryModel');
  });

  it('adds the tag to an existing tag map and returns the same event', () => {
    const event = { tags: { appId: 'quorvid.wallpapers.app' } } as unknown as ErrorEvent;
    const sent = addActivityTag(event, undefined);
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({ appId: 'quorvid.wallpapers.app', activity: 'Hint{}' });
  });
});
