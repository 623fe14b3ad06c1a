/*
 * Runs the agreement cubit over the real dao and typed store, with only the raw storage kept in
 * memory. Each test puts a raw flag, a failure or nothing into that storage, makes a cubit, which
 * starts reading at once, and waits for `ready` before it looks at the state.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStorage, TypedPreferencesStore } from '#/platform/preferences';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import type { AgreementState } from './agreement-state';

const notice = { title: 'Welcome!', body: btoa('Thanks.') };

function setup(stored?: string) {
  const raw = new MemoryKeyValueStorage();
  // Values are stored as raw JSON text, so `'"yes"'` is a string where a boolean is expected.
  if (stored !== undefined) raw.values.set('launchNoticeShown', stored);
  const dao = new AgreementDaoImpl(new TypedPreferencesStore(raw));
  return { raw, dao };
}

function record(cubit: AgreementCubit): AgreementState[] {
  const seen: AgreementState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('AgreementCubit', () => {
  it.each([
    { stored: undefined, expected: { kind: 'launchNotice', model: notice } },
    { stored: 'false', expected: { kind: 'launchNotice', model: notice } },
    { stored: '"yes"', expected: { kind: 'launchNotice', model: notice } }, // wrong type: absent
    { stored: 'true', expected: { kind: 'disabled' } },
  ])(
    'with "launchNoticeShown" = $stored, goes from initial to $expected.kind',
    async ({ stored, expected }) => {
      const { dao } = setup(stored);
      const cubit = new AgreementCubit(notice, undefined, dao);
      expect(cubit.state).toEqual({ kind: 'initial' });
      // Subscribing right after construction is early enough, as the first decision waits for the
      // storage. The initial state is not in the list.
      const seen = record(cubit);
      await cubit.ready;
      expect(seen).toEqual([expected]);
    },
  );

  it('acknowledge stores the flag and disables; a new start then shows nothing', async () => {
    const { raw, dao } = setup();
    const cubit = new AgreementCubit(notice, undefined, dao);
    await cubit.ready;
    await cubit.acknowledge();
    expect(cubit.state).toEqual({ kind: 'disabled' });
    expect(raw.values.get('launchNoticeShown')).toBe('true');

    // The flag is not tied to the content, so a changed notice stays hidden as well.
    const next = new AgreementCubit({ title: 'Changed', body: '' }, undefined, dao);
    await next.ready;
    expect(next.state).toEqual({ kind: 'disabled' });
  });

  it('a failing read leaves the state initial; a failing write leaves the notice up', async () => {
    const { raw, dao } = setup();
    // Set before the cubit is made, because the constructor starts the read.
    raw.failWith = new Error('disk');
    const failingRead = new AgreementCubit(notice, undefined, dao);
    // Resolves despite the failure, since the constructor catches it.
    await failingRead.ready;
    expect(failingRead.state).toEqual({ kind: 'initial' });

    raw.failWith = undefined;
    const cubit = new AgreementCubit(notice, undefined, dao);
    await cubit.ready;
    raw.failWith = new Error('disk');
    // The write comes before the state change, so its failure reaches the caller and the notice
    // stays.
    await expect(cubit.acknowledge()).rejects.toThrow('disk');
    expect(cubit.state).toEqual({ kind: 'launchNotice', model: notice });
  });

  it('shouldShow is false without a model', async () => {
    const { dao } = setup();
    const cubit = new AgreementCubit(undefined, undefined, dao);
    await cubit.ready;
    expect(await cubit.shouldShow(undefined)).toBe(false);
    expect(cubit.state).toEqual({ kind: 'disabled' });
  });
});
