// Times the estimate editor's total for 50 lines against a plain loop over the same lines'
// amounts, in one process; only the ratio is worth comparing across machines.
import { computeEstimateTotals } from '../src/features/estimates/model/estimate_totals';
import {
  estimateEditorLine,
  estimatePartLine,
} from '../src/features/estimates/model/estimate_editor_line';

/**
 * Fifty lines that vary by index: quantities cycle through 1, 1.5, 2 and 2.5, prices run from
 * 100.50 to 149.50, and every third line from the first carries a 12.5% discount. They are built
 * before any timing starts.
 */
const lines = Array.from({ length: 50 }, (_, n) =>
  estimateEditorLine(
    estimatePartLine(
      {
        id: `i${n}`,
        name: `Item ${n}`,
        sku: null,
        itemType: 'good',
        mrp: null,
        gstRate: n % 2 ? '18' : '28',
        photoUrl: null,
      },
      {
        quantity: 1 + (n % 4) * 0.5,
        unitPrice: `${100 + n}.50`,
        discountPercent: n % 3 ? null : '12.5',
      },
    ),
  ),
);

/**
 * Sorting the times and taking the middle one keeps a few slow rounds, such as warm-up or garbage
 * collection, from moving the result. With 200 rounds it is times[100], the upper of the two
 * middle values; zero rounds give 0.
 */
function median(run: () => void, rounds = 200): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

const exact = median(() => computeEstimateTotals(lines, 'INR'));
/**
 * Multiplies quantity by price only, leaving out discount and tax, so it is a floor for the cost
 * and not a second way to the same total.
 */
const floats = median(() => {
  let sum = 0;
  for (const l of lines) sum += l.partLine.quantity * Number(l.partLine.unitPrice);
  // Reads sum, so that the engine has no unused loop to drop.
  if (sum < 0) throw new Error('unreachable');
});
console.log(`computeEstimateTotals, 50 lines: median ${exact.toFixed(3)} ms`);
console.log(`plain float loop, 50 lines:      median ${floats.toFixed(4)} ms`);
// The lower bound of 1e-6 ms avoids a division by zero when the clock is too coarse to time the
// loop.
console.log(`ratio: ${(exact / Math.max(floats, 1e-6)).toFixed(0)}×`);
