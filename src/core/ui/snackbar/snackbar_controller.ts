import type { UiIconName } from '../base/ui_icon';

import type { SnackbarType } from './snackbar_kind';

export interface SnackbarSpec {
  readonly kind: SnackbarType;
  readonly message: string;
  readonly icon: UiIconName;
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
  /** The reason for the sheet about to open (a refusal that opens what it asks for): it stays over it. */
  readonly opensSheet?: boolean;
}

export interface ShownSnackbar extends SnackbarSpec {
  readonly id: number;
}

export const snackbarDurationMs = 4000;

/**
 * The one snackbar slot of a host. A new snackbar replaces the shown one at once (no queue), and
 * every snackbar closes after four seconds whatever the user does with its action.
 */
export class SnackbarController {
  private shown: ShownSnackbar | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): ShownSnackbar | null {
    return this.shown;
  }

  show(snackbar: SnackbarSpec): void {
    this.hide();
    const id = this.nextId++;
    this.shown = { ...snackbar, id };
    this.timer = setTimeout(() => {
      if (this.shown?.id === id) this.hide();
    }, snackbarDurationMs);
    this.notify();
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.shown) return;
    this.shown = null;
    this.notify();
  }

  /** The action chip: hides first, then runs the handler (when there is one). */
  runAction(): void {
    const handler = this.shown?.onAction ?? null;
    this.hide();
    handler?.();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
