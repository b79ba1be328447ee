// A line's checklist saved after a refused start answers the message the start left.
import { initI18n } from '@/core/i18n';

import type { RentalHandoverRepository } from '../api/rental_handover_api';
import { contractOf } from '../model/contract';
import { parseHandoverForm } from '../model/handover_form';
import { HandoverController } from './handover_controller';

// The assertion below matches English text, so the messages must be loaded first.
beforeAll(() => initI18n('en'));

test('saving the missing checklist clears the refused start’s message', async () => {
  const open = parseHandoverForm({
    lines: [{ itemId: 'a', productName: 'Drill' }],
    form: [{ key: 'serial', type: 'short_text' }],
  });
  const saved = parseHandoverForm({
    lines: [{ itemId: 'a', productName: 'Drill', submission: { answers: { serial: 'X' } } }],
    form: [{ key: 'serial', type: 'short_text' }],
  });
  const repository = {
    fetchHandoverForm: async () => open,
    // With this key in the set the handover is required, so the missing checklist blocks the
    // start.
    fetchContractReadiness: async () => new Set(['handover_done']),
    saveHandoverAnswers: async () => saved,
  } as unknown as RentalHandoverRepository;
  const contract = contractOf({ id: 'rc-1', contractType: 'rental', rentalStage: 'draft' });
  // No checklist is opened here, so the upload dependencies are never used.
  const controller = new HandoverController(contract, repository, {} as never);
  await controller.load();
  // The refusal comes before any request, which is why the stub needs no startRental.
  expect(await controller.start()).toBe(false);
  expect(controller.state.errorText).toMatch(/checklist/);
  // The signature is still missing after this save; the old message goes all the same, and the
  // next start would check afresh.
  await controller.saveLine('a', { serial: 'X' });
  expect(controller.state.errorText).toBeNull();
  controller.dispose();
});
