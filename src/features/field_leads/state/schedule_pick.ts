// A follow-up or revisit time: a day from today up to a year ahead, then the hour, in local time.
export interface SchedulePickers {
  pickDate(o: { value: Date; minimumDate: Date; maximumDate: Date }): Promise<Date | null>;
  pickTime(o: { value: Date }): Promise<Date | null>;
}

const hour = 60 * 60 * 1000;

export async function pickScheduleDateTime(
  pickers: SchedulePickers,
  current: Date | null,
  now: Date,
  shown: () => boolean = () => true,
): Promise<Date | null> {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const initial = current && current > today ? current : new Date(now.getTime() + 2 * hour);
  const day = await pickers.pickDate({
    value: initial,
    minimumDate: today,
    maximumDate: new Date(now.getTime() + 365 * 24 * hour),
  });
  if (!day || !shown()) return null;
  const time = await pickers.pickTime({ value: current ?? initial });
  if (!time) return null;
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}
