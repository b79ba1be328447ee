/*
 * Checks the order of the editor's first read by recording which loads a stub controller is asked
 * for. The frame's promise is resolved by hand, so a test can look at the reads before and after
 * painting.
 */
import type { MoneyWriteForm } from '@/core/money';
import { parseInvoiceContext } from '@/features/job_invoice/model/invoice_context';
import type { JobDetailController } from '@/features/job_core';
import { labourAndSparesLayout } from '@/testing/invoice_editor_fixtures';

import { readInvoiceEditorStart } from './invoice_editor_start';

const context = parseInvoiceContext({
  templates: [{ id: 'tpl-1', layoutJson: labourAndSparesLayout, calculationJson: {} }],
  sourceData: { tenant: { stateCode: '27' } },
  availableParts: [],
});

/** A job already shown, holding `held` as its invoice context; it notes each read it is asked. */
function job(held: typeof context | null) {
  // The stub's detail is already in its state, so 'job' appears in neither expected list. Each
  // load notes its name as soon as it is called, which makes the order of the list the order of
  // the calls.
  const reads: string[] = [];
  const controller = {
    state: { read: { status: 'ready', value: { job: { id: 'J-1' } } }, invoiceContext: held },
    loadJobDetail: async () => void reads.push('job'),
    loadJobCollections: async () => void reads.push('collections'),
    loadInvoiceContext: async () => void reads.push('context'),
  };
  return { reads, controller: controller as unknown as JobDetailController };
}

/** Every step the read could take without the frame has run. */
const settled = async () => {
  // Twenty microtask turns let the awaits ahead of the frame run out without any timer.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * With no operation on the form, the read goes on past form.start instead of returning there.
 */
const form = {
  start: async () => undefined,
  state: { operation: undefined },
} as unknown as MoneyWriteForm;

const start = (
  controller: JobDetailController,
  sessionCurrent: () => boolean,
  painted: () => Promise<void>,
) =>
  readInvoiceEditorStart({ jobId: 'J-1', controller, form, card: null, sessionCurrent, painted });

describe("the editor's first read of a job it opens", () => {
  test('a context the job holds is read again only once the first frame is painted', async () => {
    const { reads, controller } = job(context);
    // The read swaps in the real resolver when it calls painted(), so settled() must come before
    // paint(). Called earlier, paint() would do nothing and the read would wait for ever.
    let paint = () => {};
    const painted = () => new Promise<void>((resolve) => (paint = resolve));
    let sessionOn = true;
    const read = start(controller, () => sessionOn, painted);
    await settled();
    expect(reads).toEqual([]);
    paint();
    await read;
    expect(reads).toEqual(['collections', 'context']);

    // An editor closed before its frame was painted reads nothing.
    const late = job(context);
    sessionOn = true;
    const closed = start(late.controller, () => sessionOn, painted);
    await settled();
    // The session ends while the read is waiting for the frame, so the check that follows the wait
    // is the one that stops it.
    sessionOn = false;
    paint();
    await closed;
    expect(late.reads).toEqual([]);
  });

  test('without a context the reads leave at once, the frame has nothing to show', async () => {
    const { reads, controller } = job(null);
    // This frame promise never resolves, so the read can finish only if it does not wait for it.
    const read = start(
      controller,
      () => true,
      () => new Promise<void>(() => undefined),
    );
    await read;
    expect(reads).toEqual(['collections', 'context']);
  });
});
