// The purchase-order lines read their quantities with the jobs' number reader.
import { toDoubleOrNull } from '@/features/job_core/model/json_readers';

test.each<[unknown, number | null]>([
  [' 12 ', 12],
  ['2.5', 2.5],
  [7, 7],
  ['abc', null],
  [true, null],
  ['', null],
  [null, null],
])('%p reads as %p', (value, number) => expect(toDoubleOrNull(value)).toBe(number));
