/*
 * Keeps the open or closed state of a search bar and moves the keyboard focus along with it. One
 * focus node serves the bloc for its whole life and is carried in both states, so a widget reading
 * either state reaches the same node.
 */
import { Bloc } from '#/toolkit/state/cubit';
import { FocusNode } from '#/toolkit/focus/focus-node';

export interface SearchBarClosedState {
  readonly kind: 'SearchBarClosedState';
  readonly focusNode: FocusNode;
}

export interface SearchBarOpenState {
  readonly kind: 'SearchBarOpenState';
  readonly focusNode: FocusNode;
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

export interface OpenSearchBarEvent {
  readonly kind: 'OpenSearchBarEvent';
}

export interface CloseSearchBarEvent {
  readonly kind: 'CloseSearchBarEvent';
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export const openSearchBarEvent: OpenSearchBarEvent = { kind: 'OpenSearchBarEvent' };
export const closeSearchBarEvent: CloseSearchBarEvent = { kind: 'CloseSearchBarEvent' };

/** Whether a screen's search bar is open; owns the search field's keyboard focus. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    // The first state needs the node before `this` may be used, so it takes the parameter, not the
    // field.
    super({ kind: 'SearchBarClosedState', focusNode });
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpenState';
  }

  protected onEvent(event: SearchBarEvent): void {
    switch (event.kind) {
      case 'OpenSearchBarEvent':
        this.emit({ kind: 'SearchBarOpenState', focusNode: this.focusNode });
        // The field may still be unable to take focus here; the node then keeps the request until
        // a later `sync()`.
        this.focusNode.requestFocus();
        break;
      case 'CloseSearchBarEvent':
        this.emit({ kind: 'SearchBarClosedState', focusNode: this.focusNode });
        this.focusNode.unfocus();
        break;
    }
  }

  override close(): Promise<void> {
    this.focusNode.dispose();
    return super.close();
  }
}
