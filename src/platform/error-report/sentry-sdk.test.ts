/*
 * Starts a real client, without the mock, and reads back its metadata to pin what `userInfo:
 * false` turns into.
 */
import { getClient } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { startClient } from './sentry-sdk';

describe('startClient', () => {
  it('asks the service not to record the IP address the reports come from', () => {
    startClient({ dsn: 'http://public@127.0.0.1:9/1', release: 'test', sampleRate: 1 });
    expect(getClient()?.getSdkMetadata()?.sdk?.settings).toEqual({ infer_ip: 'never' });
  });
});
