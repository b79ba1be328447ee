/*
 * Checks that Back is refused while a create is submitting or finished, and allowed once the
 * editor closes itself.
 */
import { editorRefusesBack } from './invoice_editor_rules';

describe('Back on the editor', () => {
  // Columns: submitting, finished, closingItself, expected refusal. The last row shows
  // closingItself outweighing both flags.
  test.each([
    ['while editing', false, false, false, false],
    ['while Create runs', true, false, false, true],
    ['once the invoice is made, before the editor closes', true, true, false, true],
    ['once made and no longer running', false, true, false, true],
    ['when the editor closes itself', true, true, true, false],
  ])('%s', (_case, submitting, finished, closingItself, refused) => {
    expect(editorRefusesBack({ submitting, finished }, closingItself)).toBe(refused);
  });
});
