import type { AttendanceDay } from '../model/attendance_day';
import { monthRange } from '../model/attendance_dates';
import { AttendanceRangeReads, type RangeLoader } from './attendance_days_reads';

type Answer = {
  resolve: (days: readonly AttendanceDay[] | null) => void;
  reject: (error: unknown) => void;
};

function rig() {
  const answers: Answer[] = [];
  const load: RangeLoader = () =>
    new Promise((resolve, reject) => answers.push({ resolve, reject }));
  const reads = new AttendanceRangeReads(load);
  return { reads, answers };
}

const march = monthRange(2026, 3);
const days = [{ date: '2026-03-02' }] as AttendanceDay[];
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the kept range reads of one history visit', () => {
  test('a range is read once, then kept; a reload shows the kept days while it runs', async () => {
    const { reads, answers } = rig();
    reads.keep(march);
    reads.keep(march);
    expect(answers).toHaveLength(1);
    expect(reads.entry(march)?.status).toBe('loading');
    answers[0]!.resolve(days);
    await settle();
    expect(reads.entry(march)).toMatchObject({ status: 'value', value: days, refreshing: false });

    void reads.reload(march);
    expect(reads.entry(march)).toMatchObject({ status: 'value', value: days, refreshing: true });
    answers[1]!.reject(new Error('offline'));
    await settle();
    expect(reads.entry(march)).toMatchObject({ status: 'error', value: days, refreshing: false });
  });

  test('only the last read of a range lands, and nothing lands after the visit ended', async () => {
    const { reads, answers } = rig();
    reads.keep(march);
    void reads.reload(march);
    answers[1]!.resolve(days);
    answers[0]!.resolve([]);
    await settle();
    expect(reads.entry(march)?.value).toBe(days);

    void reads.reload(march);
    reads.dispose();
    answers[2]!.resolve([]);
    await settle();
    expect(reads.entry(march)?.value).toBe(days);
  });
});
