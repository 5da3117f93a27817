/** What a text field's ref offers. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's keyboard focus, owned by the screen's search controller.
 * The field can take focus, so can its descendants, and it is not skipped in
 * focus traversal while the bar is open. The field attaches its ref on mount
 * and detaches (null) on unmount; a focus asked for while no field is attached
 * is given once one attaches.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private wanted = false;

  /** A callback ref: `ref={handle.attach}`. */
  readonly attach = (target: Focusable | null): void => {
    this.target = target;
    if (target && this.wanted) target.focus();
  };

  focus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  blur(): void {
    this.wanted = false;
    this.target?.blur();
  }
}
