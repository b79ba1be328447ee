// One bad record among good ones in the job chat and the document templates: the good ones are
// kept and the left-out one counted; a wrong frame still fails the whole read.
import { labourAndSparesLayout } from '@/testing/invoice_editor_fixtures';

import { parseCompletionSheetContext } from './completion_sheet_context';
import { parseInvoiceContext } from '@/features/job_invoice/model/invoice_context';
import { parseJobRemarksPage } from '@/features/job_chat/model/job_chat';

/**
 * createdAt is left open as unknown so that a row can pass a time that does not parse.
 */
const message = (id: string, createdAt: unknown) => ({
  id,
  jobId: 'job-1',
  authorName: 'Meera Manager',
  body: 'Gate code 4411',
  createdAt,
});

describe('the job chat', () => {
  // The first two bad records keep a proper id, so the time or the author alone must be what rules
  // them out.
  test.each<[string, unknown]>([
    ['a time of "garbage"', message('m-2', 'garbage')],
    ['no author', { ...message('m-2', '2026-03-02T08:05:00Z'), authorName: undefined }],
    ['a message that is no object', 'garbage'],
  ])('a message with %s is left out, the thread kept', (_, bad) => {
    // The bad record sits between two good ones, which shows that reading goes on after it.
    const page = parseJobRemarksPage({
      messages: [
        message('m-1', '2026-03-02T08:00:00Z'),
        bad,
        message('m-3', '2026-03-02T08:10:00Z'),
      ],
      hasMore: true,
    });
    expect(page.messages.map((m) => m.id)).toEqual(['m-1', 'm-3']);
    // One record is counted as unreadable, and the page's own hasMore flag comes through
    // unchanged.
    expect([page.unreadable, page.hasMore]).toEqual([1, true]);
  });
});

describe('the templates of sheets and invoices', () => {
  const template = (id: string) => ({
    id,
    name: `Template ${id}`,
    layoutJson: labourAndSparesLayout,
  });
  // Only the second template is bad: its name is a number instead of text, while its id and layout
  // are the same kind as the others'.
  const templates = [template('tpl-1'), { ...template('tpl-2'), name: 42 }, template('tpl-3')];

  // Both parsers get the same list and must treat a bad template alike.
  test.each([
    ['a completion sheet', () => parseCompletionSheetContext({ templates })],
    ['an invoice', () => parseInvoiceContext({ templates })],
  ])('%s keeps the readable templates and counts the other', (_, read) => {
    const context = read();
    expect(context.templates.map((t) => t.id)).toEqual(['tpl-1', 'tpl-3']);
    // The template the context selects must come from the readable ones, here the first.
    expect(context.template?.id).toBe('tpl-1');
    expect(context.unreadableTemplates).toBe(1);
  });

  // Here the wrong type is in the list itself, a text or a single object, so there are no separate
  // records to keep or count.
  test.each([
    ['a completion sheet', () => parseCompletionSheetContext({ templates: 'all' })],
    ['an invoice', () => parseInvoiceContext({ templates: { id: 'tpl-1' } })],
  ])('%s whose templates are no list still fails as a whole', (_, read) => {
    // The reader is handed over uncalled so that expect can run it and catch the error.
    expect(read).toThrow();
  });
});
