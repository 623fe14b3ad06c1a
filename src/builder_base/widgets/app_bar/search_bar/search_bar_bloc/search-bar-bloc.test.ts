/*
 * Checks the bloc's states together with the focus of a real input element. The tests share that
 * one input, so it is blurred after each of them, and those about focus attach it to their own
 * bloc's node first. Events are added and then given a turn through `settle()` before anything is
 * asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SearchBarBloc, closeSearchBarEvent, openSearchBarEvent } from './search-bar-bloc';

/**
 * A zero timeout fires only after the pending microtasks, so work the bloc has queued as promises
 * has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchBarBloc', () => {
  const input = document.createElement('input');
  // Only an element in the document can become `document.activeElement`, so the focus checks need
  // the input attached.
  document.body.append(input);
  afterEach(() => input.blur());

  it('starts closed and keeps one focus node in every state', async () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    expect(bloc.state.kind).toBe('SearchBarClosedState');
    bloc.add(openSearchBarEvent);
    await settle();
    expect(bloc.state).toEqual({ kind: 'SearchBarOpenState', focusNode: node });
    bloc.add(closeSearchBarEvent);
    await settle();
    expect(bloc.state).toEqual({ kind: 'SearchBarClosedState', focusNode: node });
  });

  it('opening focuses the field and closing takes the focus away', async () => {
    const bloc = new SearchBarBloc();
    bloc.focusNode.attach(input);
    bloc.add(openSearchBarEvent);
    await settle();
    expect(document.activeElement).toBe(input);
    bloc.add(closeSearchBarEvent);
    await settle();
    expect(document.activeElement).not.toBe(input);
  });

  it('a focus request made before the field can take it is applied when it can', async () => {
    const bloc = new SearchBarBloc();
    input.disabled = true; // like an inert field still sliding in
    bloc.focusNode.attach(input);
    bloc.add(openSearchBarEvent);
    await settle();
    expect(document.activeElement).not.toBe(input);
    input.disabled = false;
    // Enabling the input moves no focus by itself; the request left pending by the open event is
    // applied by this call.
    bloc.focusNode.sync();
    expect(document.activeElement).toBe(input);
  });

  it('a field the user left is not focused again on the next render', async () => {
    const bloc = new SearchBarBloc();
    bloc.focusNode.attach(input);
    bloc.add(openSearchBarEvent);
    await settle();
    input.blur();
    // Called by hand, since no rendered field is here to pass its blur event on. It drops the
    // request, so the `sync()` after it has nothing to apply.
    bloc.focusNode.onBlur();
    bloc.focusNode.sync();
    expect(document.activeElement).not.toBe(input);
  });

  it('closing the bloc disposes of the focus node and ignores later events', async () => {
    const bloc = new SearchBarBloc();
    bloc.focusNode.attach(input);
    bloc.add(openSearchBarEvent);
    await settle();
    await bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    bloc.add(openSearchBarEvent);
    await settle();
    expect(document.activeElement).not.toBe(input);
  });
});
