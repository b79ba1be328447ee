import {
  estimatePdfName,
  estimateToAnswer,
  estimateToSend,
  readEstimate,
  readEstimateList,
} from './estimate';

const e = (id: string, status: string, number: string | null = null) =>
  readEstimate({ id, status, estimateNumber: number });

describe('which estimate a quotation step uses', () => {
  const list = [e('old', 'cancelled'), e('draft', 'draft'), e('sent', 'sent')];
  test.each<[string, string | null, string | null]>([
    ['the linked one when it stands', 'sent', 'sent'],
    ['the first not cancelled when the linked one was cancelled', 'old', 'draft'],
    ['the first not cancelled without a link', null, 'draft'],
    ['a link the list does not hold', 'gone', 'draft'],
  ])('send: %s', (_name, recordId, expected) => {
    expect(estimateToSend(list, recordId)?.id ?? null).toBe(expected);
  });

  test('nothing to send when every one was cancelled; the answer takes the first final or sent', () => {
    expect(estimateToSend([e('a', 'cancelled')], 'a')).toBeNull();
    expect(estimateToAnswer(list)?.id).toBe('sent');
    expect(estimateToAnswer([e('d', 'draft')])).toBeNull();
  });

  test('a reply that is not a list of objects fails the read', () => {
    expect(() => readEstimateList({ items: [] })).toThrow(TypeError);
    expect(() => readEstimateList([{ status: 'draft' }])).toThrow(TypeError);
    expect(
      readEstimate({ id: 4, estimate_number: 'Q-1', status: 'SENT', revision: '3' }),
    ).toMatchObject({
      id: '4',
      number: 'Q-1',
      status: 'sent',
      revision: 3,
    });
  });

  test('the PDF is kept under the number, else a draft name; no path survives', () => {
    expect(estimatePdfName(e('x', 'draft', 'Q-0042'))).toBe('Q-0042.pdf');
    expect(estimatePdfName(e('x', 'draft', '../../etc'))).toBe('etc.pdf');
    expect(estimatePdfName(e('est/9', 'draft'))).toBe('quotation_est_9.pdf');
  });
});

describe("an estimate's customer approval", () => {
  test('read from either spelling; an open estimate has none', () => {
    expect(
      readEstimate({
        id: 'e1',
        status: 'accepted',
        customerApproval: {
          mode: 'in_person',
          signerName: 'Dr. Joshi',
          approvedAt: '2026-12-28T05:00:00Z',
          distanceMetres: '35',
        },
      }).approval,
    ).toEqual({
      mode: 'in_person',
      signerName: 'Dr. Joshi',
      at: new Date('2026-12-28T05:00:00Z'),
      distanceMetres: 35,
    });
    expect(
      readEstimate({ id: 'e2', customer_approval: { via: 'office', approved_at: 'soon' } })
        .approval,
    ).toEqual({ mode: 'office', signerName: null, at: null, distanceMetres: null });
    expect(readEstimate({ id: 'e3', status: 'sent' }).approval).toBeNull();
  });
});
