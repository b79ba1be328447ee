// The editor's lines and state as the tests start them: two of a filter at 450 and an empty page.
import type { NewEstimateLine, NewEstimateState } from './new_estimate_form';

export const editorLine = (over: Partial<NewEstimateLine> = {}): NewEstimateLine => ({
  key: 'l1',
  itemId: 'inv-filter',
  name: 'Filter',
  service: false,
  quantity: 2,
  price: 450,
  discountPercent: null,
  discountAmount: null,
  chargeType: null,
  ...over,
});

export const editorState = (over: Partial<NewEstimateState> = {}): NewEstimateState => ({
  lines: [],
  subject: '',
  validUntil: '2026-03-29',
  note: '',
  saving: false,
  sendAfter: false,
  error: null,
  presetPages: 1,
  ...over,
});
