import { toDecimal } from '@/core/money';

import {
  paymentRequestBody,
  paymentRequestDraft,
  paymentRequestPath,
  paymentScopeKey,
  type PaymentRequest,
} from './payment_request';
import { buildUpiPayLink, upiPayLink } from '../model/upi_pay_link';

const now = new Date('2026-12-26T20:00:00Z');
const req = (fields: Partial<PaymentRequest> & Pick<PaymentRequest, 'operation'>) =>
  ({ jobId: 'job-7', amount: toDecimal('150'), ...fields }) as PaymentRequest;

describe('a collection request on the wire', () => {
  test.each([
    [
      'dues',
      req({ operation: 'dues', paymentMethod: 'cash', paymentMethodId: 'pm-1' }),
      'POST /collections/job/job-7/collect job:job-7:dues',
      { amount: '150.00', paymentMethod: 'cash', paymentMethodId: 'pm-1', date: '2026-12-26' },
    ],
    [
      'partial of nothing names no method',
      req({
        operation: 'partial',
        amount: toDecimal('0'),
        totalAmount: toDecimal('500'),
        paymentMethod: 'upi',
      }),
      'POST /collections/partial job:job-7:payment',
      { jobId: 'job-7', totalAmount: '500.00', collectedAmount: '0.00', date: '2026-12-26' },
    ],
    [
      'edit clears the description, no date',
      req({
        operation: 'edit',
        collectionId: 'c 1',
        amount: toDecimal('99.999'),
        description: null,
      }),
      'PATCH /collections/c%201 PATCH:/collections/c%201',
      { amount: '100.00', description: null },
    ],
    [
      'split carries the collected part only',
      req({ operation: 'split', collectionId: 'c-2', amount: toDecimal('400') }),
      'POST /collections/c-2/split POST:/collections/c-2/split',
      { collectedAmount: '400.00' },
    ],
  ])('%s', (_name, request, road, body) => {
    const method = request.operation === 'edit' ? 'PATCH' : 'POST';
    expect(`${method} ${paymentRequestPath(request)} ${paymentScopeKey(request)}`).toBe(road);
    expect(paymentRequestBody(request, 'INR', now)).toEqual(body);
  });

  test('the draft keeps the amounts as the texts the request sends, and the local keys', () => {
    const create = req({ operation: 'create', amount: toDecimal('10.005') });
    const draft = paymentRequestDraft(create, 'INR', now);
    expect(draft).toMatchObject({ jobId: 'job-7', amount: '10.01', _operation: 'create' });
    expect(draft._collectionId).toBeNull();
    const partial = req({
      operation: 'partial',
      amount: toDecimal('1000000000000000.01'),
      totalAmount: toDecimal('0.3'),
    });
    const body = paymentRequestBody(partial, 'INR', now);
    expect(paymentRequestDraft(partial, 'INR', now)).toEqual({
      ...body,
      _jobId: 'job-7',
      _collectionId: null,
      _operation: 'partial',
    });
    expect(body).toMatchObject({ collectedAmount: '1000000000000000.01', totalAmount: '0.30' });
  });

  test('a currency without decimals writes whole amounts', () => {
    expect(
      paymentRequestBody(req({ operation: 'dues', amount: toDecimal('150.5') }), 'JPY', now),
    ).toMatchObject({ amount: '151' });
  });
});

describe('the UPI payment link', () => {
  test('encodes each part and keeps the order pa, pn, am, cu, tn', () => {
    expect(
      buildUpiPayLink({
        vpa: 'shop@upi',
        payeeName: 'A & B Traders',
        amount: toDecimal('1250'),
        currency: 'INR',
        note: 'Job payment',
      }),
    ).toBe('upi://pay?pa=shop%40upi&pn=A%20%26%20B%20Traders&am=1250.00&cu=INR&tn=Job%20payment');
  });

  test.each([
    ['an empty payee name leaves pn out', '', 'upi://pay?pa=x%40y&am=1.00&cu=INR&tn=n'],
    [
      'a name is written as given, blanks and all',
      ' A ',
      'upi://pay?pa=x%40y&pn=%20A%20&am=1.00&cu=INR&tn=n',
    ],
  ])('%s', (_case, payeeName, link) => {
    expect(
      buildUpiPayLink({
        vpa: 'x@y',
        payeeName,
        amount: toDecimal('1'),
        currency: 'INR',
        note: 'n',
      }),
    ).toBe(link);
  });
});

describe('the payment link of an amount', () => {
  test.each([
    ['Ravi Kumar', 'upi://pay?pa=shop%40upi&pn=Ravi%20Kumar&am=99.50&cu=INR&tn=Service%20payment'],
    [null, 'upi://pay?pa=shop%40upi&am=99.50&cu=INR&tn=Service%20payment'],
  ])('payee %j', (name, link) => {
    expect(upiPayLink('shop@upi', name, 99.5, 'INR', 'Service payment')).toBe(link);
  });
});
