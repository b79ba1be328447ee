/*
 * Runs the layout module against templates built by the real parser. The first test pins the
 * cache: one template object gives one layout object, while a second object with the same id gets
 * its own. The second pins the choice between the context's templates, including the fallback for
 * an unknown id.
 */
import { parseInvoiceTemplate, type CompletionSheetContext } from '@/features/job_core';

import { layoutForTemplate, parseCompletionSheetLayout } from './sheet_layout';

const template = (id: string, formOrder: string[], hiddenFields: string[] = []) =>
  parseInvoiceTemplate({ id, layoutJson: { completionSheet: { formOrder, hiddenFields } } });

test('each read of a template is laid out from its own texts, however often it is asked for', () => {
  const first = template('tpl', ['parts', 'rating']);
  expect(parseCompletionSheetLayout(first).formOrder).toEqual(['parts', 'rating']);
  // `toBe` compares identity, so this fails if the template is parsed twice, even into equal
  // layouts.
  expect(parseCompletionSheetLayout(first)).toBe(parseCompletionSheetLayout(first));
  // The office changed the template: the context read again brings it as a new object.
  const reread = template('tpl', ['rating', 'parts'], ['customerMobile']);
  const layout = parseCompletionSheetLayout(reread);
  expect(layout.formOrder).toEqual(['rating', 'parts']);
  expect([...layout.hiddenFields]).toEqual(['customerMobile']);
  // Parsing the reread object must not disturb the entry of the first one, although both ids are
  // "tpl".
  expect(parseCompletionSheetLayout(first).formOrder).toEqual(['parts', 'rating']);
});

test("the template chosen in the editor is laid out, and the context's own without a choice", () => {
  const own = template('own', ['parts']);
  const other = template('other', ['signatures', 'parts']);
  const context = { template: own, templates: [own, other] } as unknown as CompletionSheetContext;
  expect(layoutForTemplate(context, 'other').formOrder).toEqual(['signatures', 'parts']);
  expect(layoutForTemplate(context, null).formOrder).toEqual(['parts']);
  expect(layoutForTemplate(context, 'other').formOrder).toEqual(['signatures', 'parts']);
  // An id found in no template falls back to the context's own.
  expect(layoutForTemplate(context, 'gone').formOrder).toEqual(['parts']);
});
