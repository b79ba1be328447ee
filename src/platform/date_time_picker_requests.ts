// The one open date or time question of a browser, which the app's picker host draws. A phone
// answers through its own dialog and never fills this slot.
export interface DatePickOptions {
  readonly value: Date;
  readonly minimumDate?: Date;
  readonly maximumDate?: Date;
}

export interface TimePickOptions {
  readonly value: Date;
  readonly is24Hour?: boolean;
}

export type DateTimePickRequest =
  | { readonly id: number; readonly mode: 'date'; readonly options: DatePickOptions }
  | { readonly id: number; readonly mode: 'time'; readonly options: TimePickOptions };

type Answer = (value: Date | null) => void;

let open: { request: DateTimePickRequest; answer: Answer } | null = null;
let nextId = 1;
const watchers = new Set<() => void>();

function publish(): void {
  for (const watcher of [...watchers]) watcher();
}

export const dateTimePickRequests = {
  /** The question now open, if any. */
  current(): DateTimePickRequest | null {
    return open?.request ?? null;
  },
  subscribe(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
  /**
   * Opens a question; an earlier one still open is answered as dismissed, since a second tap on
   * another field replaces the dialog rather than stacking a second one.
   */
  ask(
    request:
      | { readonly mode: 'date'; readonly options: DatePickOptions }
      | { readonly mode: 'time'; readonly options: TimePickOptions },
  ): Promise<Date | null> {
    open?.answer(null);
    return new Promise((resolve) => {
      open = { request: { ...request, id: nextId++ } as DateTimePickRequest, answer: resolve };
      publish();
    });
  },
  /** Closes the question with this id (a late answer to a replaced one changes nothing). */
  answer(id: number, value: Date | null): void {
    if (!open || open.request.id !== id) return;
    const { answer } = open;
    open = null;
    publish();
    answer(value);
  },
};

/** `base` moved to the calendar day of `day`, its time of day kept. */
export function onDayOf(base: Date, day: Date): Date {
  const next = new Date(base.getTime());
  next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return next;
}

/** `base`'s day at the hour and minute of `time`, on the whole minute. */
export function atTimeOf(base: Date, time: Date): Date {
  const next = new Date(base.getTime());
  next.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return next;
}
