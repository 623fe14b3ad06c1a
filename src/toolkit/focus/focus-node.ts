/**
 * The keyboard focus of one field, owned by a state holder rather than the element: the holder
 * asks for focus or removes it, and the field attaches its element. A request made while the
 * element cannot take focus yet (not attached, or still inert) is kept and applied by `sync`,
 * which the field calls after each render.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _wanted = false;
  private _disposed = false;

  get hasFocus(): boolean {
    const el = this._element;
    return el !== null && el.ownerDocument.activeElement === el;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Ref callback of the field's element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this._disposed) return;
    this._element = element;
    this.sync();
  };

  requestFocus(): void {
    if (this._disposed) return;
    this._wanted = true;
    this.sync();
  }

  unfocus(): void {
    this._wanted = false;
    if (this.hasFocus) this._element?.blur();
  }

  /** The user moved the focus away: do not take it back on the next render. */
  readonly onBlur = (): void => {
    this._wanted = false;
  };

  /** Applies a pending focus request once the element can take it. */
  sync(): void {
    const el = this._element;
    // Without scrolling: the search field comes into a bar that is still sliding open, and a
    // scroll would shift the bar's clipped contents to bring it into view.
    if (this._wanted && el && !this.hasFocus) el.focus({ preventScroll: true });
  }

  dispose(): void {
    this.unfocus();
    this._element = null;
    this._disposed = true;
  }
}
