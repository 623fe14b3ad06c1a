import { describe, expect, it } from 'vitest';
import { buildAppModel } from '#/builder/config';
import { decodeNoticeBody } from './launch-notice-model';

describe('decodeNoticeBody', () => {
  it.each([
    [
      'plain Base64 of UTF-8',
      btoa(String.fromCharCode(...new TextEncoder().encode('Grüße <b>dir</b>'))),
      'Grüße <b>dir</b>',
    ],
    ['not Base64', '%%%not base64%%%', ''],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe\xc3'), ''],
    ['empty', '', ''],
  ])('%s', (_case, body, expected) => {
    expect(decodeNoticeBody({ title: 't', body })).toBe(expected);
  });

  it("decodes this app's notice to three plain sentences", () => {
    const text = decodeNoticeBody(buildAppModel().launchNotice);
    expect(text).not.toMatch(/[<>]/);
    expect(text.match(/[.!?](\s|$)/g)).toHaveLength(3);
    expect(text).toContain('Google Play');
  });
});
