/*
 * Checks where a refused sale is shown and in which words, by feeding built failures to one pure
 * function.
 */
import { initI18n } from '@/core/i18n';

import { saleRefusalOf } from './sale_refusal';
import { refusedWith } from '@/testing/axios_failures';

beforeAll(() => initI18n('en'));

/**
 * Both the code and the permission named in the detail must match before the plain wording
 * replaces the office's.
 */
const customForbidden = refusedWith(403, {
  code: 'FORBIDDEN',
  detail: 'Missing permission: Sell custom contracts',
});

// The signature is looked for in the passed text, whatever its case, and only under a 422; the 409
// row shows that the word alone doesn't move the message.
test.each<[string, unknown, string, boolean, 'form' | 'signature', string]>([
  [
    'a custom sale the user may not make',
    customForbidden,
    'Forbidden',
    true,
    'form',
    'You may not sell contracts on custom terms. Ask the office.',
  ],
  [
    'the same refusal of a plan sale keeps its words',
    customForbidden,
    'Forbidden',
    false,
    'form',
    'Forbidden',
  ],
  [
    'a 422 about the signature',
    refusedWith(422, { detail: 'Customer signature is required' }),
    'Customer Signature is required',
    false,
    'signature',
    'Customer Signature is required',
  ],
  [
    'a 422 about something else',
    refusedWith(422, { detail: 'Bad date' }),
    'Bad date',
    false,
    'form',
    'Bad date',
  ],
  [
    'a 409 naming the signature stays on the form',
    refusedWith(409, {}),
    'signature taken',
    false,
    'form',
    'signature taken',
  ],
])('%s', (_label, error, text, custom, place, shown) => {
  expect(saleRefusalOf(error, text, custom)).toEqual({ place, text: shown });
});
