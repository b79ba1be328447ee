import { initI18n, t } from '@/core/i18n';
import { SignatureController } from '@/core/signature';

import { saveNewSignature, type NewSignatureSave } from './new_signature_screen';

beforeAll(() => initI18n('en'));

// Jest lifts this call above the imports, so the screen module already gets the two spies when it
// loads. The rest of the UI kit stays real.
jest.mock('@/core/ui', () => {
  const actual = jest.requireActual<typeof import('@/core/ui')>('@/core/ui');
  return { ...actual, showErrorSnackbar: jest.fn(), showSuccessSnackbar: jest.fn() };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module's spies
const ui = require('@/core/ui') as { showErrorSnackbar: jest.Mock; showSuccessSnackbar: jest.Mock };

/**
 * Drawing means one start and one continued point, so a drawn controller holds exactly two points;
 * the refused save counts them again afterwards.
 */
function save(name: string, draw: boolean, create: jest.Mock) {
  const controller = new SignatureController(2.5, 'butt', 'miter');
  if (draw) {
    controller.startStroke(10, 10);
    controller.continueStroke(40, 30);
  }
  // Keeps the flag's values in order, so a test can tell that saving went on and then off again:
  // [true, false].
  const saving: boolean[] = [];
  const close = jest.fn();
  const input: NewSignatureSave = {
    name,
    controller,
    api: { createSavedSignature: create },
    host: null,
    shown: () => true,
    setSaving: (s) => saving.push(s),
    close,
  };
  // Nothing is saved until run() is called, and calling it again would reuse the same controller
  // and input.
  return { run: () => saveNewSignature(input), saving, close, controller };
}

describe('saving a new signature', () => {
  // The spies belong to the module and outlive a test; without the clearing, a call from an
  // earlier case could satisfy a later expectation.
  beforeEach(() => {
    ui.showErrorSnackbar.mockClear();
    ui.showSuccessSnackbar.mockClear();
  });

  // The second row lacks both name and drawing and expects the name message, which fixes the
  // order: name first, then drawing. The first row shows that blanks alone do not count as a name.
  test.each([
    ['   ', true, 'signatures.nameRequired'],
    ['', false, 'signatures.nameRequired'],
    ['Stamp', false, 'signatures.drawRequired'],
  ])('name %j, drawn %s: %s and nothing sent', async (name, draw, key) => {
    const create = jest.fn();
    const s = save(name, draw, create);
    expect(await s.run()).toBe(false);
    expect(ui.showErrorSnackbar).toHaveBeenCalledWith(null, t(key));
    expect(create).not.toHaveBeenCalled();
  });

  test('a trimmed name and a PNG data URL are sent; the sheet closes saved', async () => {
    const create = jest.fn(() => Promise.resolve({}));
    const s = save('  Van stamp ', true, create);
    expect(await s.run()).toBe(true);
    expect(create).toHaveBeenCalledWith(
      'Van stamp',
      expect.stringMatching(/^data:image\/png;base64,/),
    );
    expect(s.close).toHaveBeenCalled();
    expect(ui.showSuccessSnackbar).toHaveBeenCalledWith(null, t('signatures.saved'));
  });

  // The rejection must not escape: run() resolves to false, and the two drawn points survive for
  // another attempt.
  test('a refused save keeps the sheet and the drawing, and can be saved again', async () => {
    const create = jest.fn(() => Promise.reject(new Error('500')));
    const s = save('Van stamp', true, create);
    expect(await s.run()).toBe(false);
    expect(s.saving).toEqual([true, false]);
    expect(s.close).not.toHaveBeenCalled();
    expect(s.controller.points).toHaveLength(2);
    expect(ui.showErrorSnackbar).toHaveBeenCalledWith(null, t('signatures.saveError'));
  });
});
