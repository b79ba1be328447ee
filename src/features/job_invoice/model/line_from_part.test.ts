/*
 * Checks which of the rates a part holds becomes its GST or cess rate. Each case goes through
 * parseInvoiceablePart as raw JSON, then to partGstRate with a fallback of 18 or partCessRate with
 * a fallback of 0.
 */
import { partCessRate, partGstRate } from './line_from_part';
import { parseInvoiceablePart } from '@/features/job_core/model/completion_sheet/records';

const part = (json: Record<string, unknown>) =>
  parseInvoiceablePart({ jobPartId: 'jp-1', ...json });

describe('a part line takes the first rate the part holds, a negative one giving the fallback', () => {
  // A missing rate moves the search on, but a negative one ends it: -1 with gst_rate 12 gives 18,
  // not 12. Zero counts as a real rate, and itemTaxRateNotSet hands back the part's own null, past
  // the fallback.
  test.each<[string, Record<string, unknown>, number | null]>([
    ['its own rate', { gstRate: 12, attributes: { gst_rate: 5 } }, 12],
    [
      'a negative own rate, though an attribute holds one',
      { gstRate: -1, attributes: { gst_rate: 12 } },
      18,
    ],
    ['the snake attribute before the camel one', { attributes: { gst_rate: '5', gstRate: 28 } }, 5],
    ['a negative snake attribute', { attributes: { gst_rate: -5, gstRate: 28 } }, 18],
    ['the camel attribute alone', { attributes: { gstRate: 0 } }, 0],
    ['nothing on file', {}, 18],
    ['an item without a rate on file', { itemTaxRateNotSet: true, gstRate: null }, null],
  ])('GST: %s', (_name, json, rate) => expect(partGstRate(part(json), 18)).toBe(rate));

  test.each<[string, Record<string, unknown>, number]>([
    ['its own cess', { cessRate: 1, attributes: { cess_rate: 3 } }, 1],
    ['a negative own cess', { cessRate: -1, attributes: { cess_rate: 3 } }, 0],
    ['the camel attribute alone', { attributes: { cessRate: '12' } }, 12],
  ])('cess: %s', (_name, json, rate) => expect(partCessRate(part(json), 0)).toBe(rate));
});
