// What a payment sheet's model shares: its own changes and its money write form's reach one set of
// listeners, and its revision moves with either, so a screen redraws for both.
import type { MoneyWriteForm } from '@/core/money';

export abstract class MoneyFormSheetModel {
  abstract readonly form: MoneyWriteForm;
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const off = this.form.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      off();
    };
  };

  getRevision = (): number => this.revision + this.form.getRevision();

  protected changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
