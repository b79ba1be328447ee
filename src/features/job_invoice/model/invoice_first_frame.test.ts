import { invoiceFirstFrame } from './invoice_first_frame';

describe('what may show in the invoice editor before its first frame is painted', () => {
  test.each([
    // A phone: the setup card and a row fill it; the second row's top may still be in view.
    [915, 3, { partRows: 2, later: false }],
    [640, 3, { partRows: 1, later: false }],
    // Every row may show: the cards after them may too, unless the last row reaches the edge.
    [915, 1, { partRows: 1, later: true }],
    [915, 2, { partRows: 2, later: false }],
    [1600, 3, { partRows: 3, later: true }],
    // No rows: the typed lines' card comes right under the setup card.
    [640, 0, { partRows: 0, later: true }],
    // A window too short for any row still draws the setup card and nothing it cannot show.
    [300, 2, { partRows: 0, later: false }],
  ])('a window %d high with %d part rows', (height, rows, expected) => {
    expect(invoiceFirstFrame(height, rows)).toEqual(expected);
  });
});
