/*
 * Drives a rental's handover, start and take-back through the repository against a dev server,
 * then compares the client's write state with what the server recorded. The start and take-back
 * are money writes: they resolve with a status instead of throwing, and a kept one is found again
 * by its scope, which comes from the contract's path. Checklist answers, signatures and photos are
 * plain requests that reject when they fail. Fresh write states stand for a screen opened later,
 * with the journal as the only link to the earlier attempt.
 */
import axios from 'axios';

import { onePixelPngDataUrl } from '../../../../devserver/png_image';
import type { DevServer } from '../../../../devserver/server';
import { MoneyWriteState } from '@/core/money';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { devCall } from '@/testing/network_wire';

import type { Contract } from '../model/contract';
import { takeBackBody, type TakeBackReceipt } from '../model/take_back';
import { ChecklistPhotoError, uploadChecklistPhoto } from '../state/checklist_photo_upload';
import { fieldErrorsFrom, RentalHandoverRepository } from './rental_handover_api';

let server: DevServer;
let money: MoneyClient;
let repository: RentalHandoverRepository;

signedInMoneyWire({ devControls: true }, (wire) => {
  ({ server, money } = wire);
  repository = new RentalHandoverRepository(money.client);
});

interface DevWrites {
  readonly starts: { key: string | null; contractId: string }[];
  readonly takeBacks: { key: string | null; body: Record<string, unknown> }[];
  readonly saves: { itemId: string; answers: Record<string, unknown> }[];
}
/**
 * The server's own record of the writes, used to prove how many took effect and under which key.
 */
const writes = () => devCall<DevWrites>(server, '/__dev/rental-handovers');

/**
 * Puts the photo with plain axios, not the signed-in client. The content type matches the
 * image/jpeg named in the presign request.
 */
const putBytes = async (url: string, bytes: Uint8Array) => {
  await axios.put(url, bytes, { headers: { 'Content-Type': 'image/jpeg' } });
};
/**
 * Replaces compression with a pass-through, so the size checked against the office's limit is
 * exactly the size of the test's array.
 */
const sameBytes = async (bytes: Uint8Array) => bytes;

describe('the start of a rental', () => {
  test('a start whose answer was lost starts once: the retry goes out under the same key', async () => {
    // The server starts the rental and only then is the answer dropped, so a resend under another
    // key could count as a second start.
    server.faults.add({
      method: 'POST',
      path: '/api/v1/rentals/contracts/rc-102/start',
      drop: 'after',
      times: 1,
    });
    const state = new MoneyWriteState<Contract>();
    expect(await repository.startRental(state, 'rc-102')).toBe('unknown');
    const key = state.operation!.id;

    // A new screen finds the kept operation by its scope and sends it again.
    const later = new MoneyWriteState<Contract>();
    expect(await repository.startRental(later, 'rc-102')).toBe('persisted');
    expect(later.result?.rentalStage).toBe('on_rent');
    const { starts } = await writes();
    // An exact match on the whole list: one start, under the first attempt's key. The body stays
    // empty, as a start carries its key only outside the body.
    expect(starts).toEqual([{ key, contractId: 'rc-102', body: {} }]);
  });

  test('a draft the office wants handed over starts only after its checklists and signature', async () => {
    const refused = new MoneyWriteState<Contract>();
    // A refused start resolves as rejected and is not recorded, which is why the list at the end
    // holds just one start.
    expect(await repository.startRental(refused, 'rc-101')).toBe('rejected');

    // The set holds handover_done before any checklist is saved, so its presence must not be read
    // as the handover being complete.
    const readiness = await repository.fetchContractReadiness('rc-101');
    expect(readiness.has('handover_done')).toBe(true);
    const form = await repository.fetchHandoverForm('rc-101');
    expect(form.lines.map((l) => [l.label, l.needsChecklist])).toEqual([
      ['Drill · SN1', true],
      ['Mixer', true],
      ['Extension cable', false],
    ]);
    expect(form.form.map((f) => f.type)).toContain('other');

    // Only the two lines that need a checklist are answered; the extension cable doesn't hold up
    // the handover. The signature comes last, and its reply already shows the form as done.
    for (const itemId of ['ri-101-1', 'ri-101-2'])
      await repository.saveHandoverAnswers('rc-101', itemId, { serial: 'SN1', hours: 12.5 });
    const signed = await repository.saveHandoverSignature('rc-101', onePixelPngDataUrl);
    expect(signed.done).toBe(true);

    const state = new MoneyWriteState<Contract>();
    expect(await repository.startRental(state, 'rc-101')).toBe('persisted');
    expect((await writes()).starts.map((s) => s.contractId)).toEqual(['rc-101']);
  });

  test('a refused checklist save names its fields', async () => {
    await devCall(server, '/__dev/rental-handovers', {
      refuseField: { key: 'serial', message: 'Serial does not match' },
    });
    // Turns the rejection into a value to inspect. Had the save succeeded, the form would yield no
    // field errors and the comparison would still fail.
    const failure = await repository
      .saveHandoverAnswers('rc-101', 'ri-101-1', { serial: 'X' })
      .catch((error: unknown) => error);
    expect(Object.fromEntries(fieldErrorsFrom(failure))).toEqual({
      serial: 'Serial does not match',
    });
  });

  test('a checklist photo is presigned and put; one above the office’s limit never leaves', async () => {
    const presign = (name: string) =>
      repository.presignHandoverUpload('rc-101', 'photos', name, 'ri-101-1');
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const fileId = await uploadChecklistPhoto(photo, presign, {
      compress: sameBytes,
      put: putBytes,
    });
    expect(typeof fileId).toBe('string');

    // The photo is 8 bytes and the limit is now 4, so the same upload that just passed must be
    // turned down.
    await devCall(server, '/__dev/rental-handovers', { maxBytes: 4 });
    await expect(
      uploadChecklistPhoto(photo, presign, { compress: sameBytes, put: putBytes }),
    ).rejects.toThrow(ChecklistPhotoError);
  });
});

describe('the take-back', () => {
  // Builds a new body on each call. The form's inRepair becomes in_repair in the body sent, and
  // the charge stays the text 500.
  const body = () =>
    takeBackBody(
      [
        {
          itemId: 'ri-205-1',
          comesBack: true,
          condition: 'damaged',
          unitAfter: 'inRepair',
          note: 'Dent on the tank',
          hasUnitState: true,
          answers: { serial: 'GN5-0091' },
        },
      ],
      [{ kind: 'damage', description: 'Dented tank', amount: '500', photoFileIds: ['p-1'] }],
      null,
    );

  test('a take-back whose answer was lost is kept, found again and settled once with its stored body', async () => {
    server.faults.add({
      method: 'POST',
      path: '/api/v1/rentals/contracts/rc-205/take-back',
      drop: 'after',
      times: 1,
    });
    const first = new MoneyWriteState<TakeBackReceipt>();
    expect(await repository.postTakeBack(first, 'rc-205', body())).toBe('unknown');
    const key = first.operation!.id;

    // Pending means kept, not refused and not answered; the lost answer leaves the operation in
    // just that condition.
    const pending = await repository.findPendingTakeBack('rc-205');
    expect(pending?.id).toBe(key);

    // This state has no operation yet, so replayTakeBack first restores the kept one from the
    // journal and then resends it. No body is passed in: what the server receives is the stored
    // one.
    const replay = new MoneyWriteState<TakeBackReceipt>();
    expect(await repository.replayTakeBack(replay, 'rc-205')).toBe('persisted');
    expect(replay.result).toMatchObject({ takeBackId: 'tb-1', owedAfter: 500, depositHeld: 5000 });
    expect(replay.result!.contract.items.filter((i) => i.isLive)).toHaveLength(2);

    const { takeBacks } = await writes();
    expect(takeBacks).toHaveLength(1);
    expect(takeBacks[0]).toMatchObject({
      key,
      body: {
        idempotencyKey: key,
        items: [{ itemId: 'ri-205-1', condition: 'damaged', unitStatusAfter: 'in_repair' }],
        charges: [{ kind: 'damage', amount: '500', photoFileIds: ['p-1'] }],
      },
    });
    expect(await repository.takeBackShareLink('rc-205', 'tb-1')).toContain('tb-1');
  });

  test('a take-back answered but never let go of is not replayed as the next one', async () => {
    const first = new MoneyWriteState<TakeBackReceipt>();
    expect(await repository.postTakeBack(first, 'rc-205', body())).toBe('persisted');
    // The app stopped before it retired the answered write: it is still in the journal.
    expect(await repository.findPendingTakeBack('rc-205')).toBeNull();

    // The lookup just above retired the answered write. Both take-backs share one scope, so
    // without that step this one would get the old receipt; tb-2 and two recorded take-backs show
    // that it was really sent.
    const next = new MoneyWriteState<TakeBackReceipt>();
    const second = takeBackBody(
      [
        {
          itemId: 'ri-205-3',
          comesBack: true,
          condition: 'ok',
          unitAfter: 'inRepair',
          note: '',
          hasUnitState: false,
          answers: null,
        },
      ],
      [],
      null,
    );
    expect(await repository.postTakeBack(next, 'rc-205', second)).toBe('persisted');
    expect(next.result?.takeBackId).toBe('tb-2');
    expect((await writes()).takeBacks).toHaveLength(2);
  });

  test('a take-back refused for an item’s checklist is not offered as pending', async () => {
    // Sends item ri-205-2 without checklist answers, which the office refuses by naming the
    // missing field.
    const refusedBody = { ...body(), items: [{ itemId: 'ri-205-2', condition: 'ok' }] };
    const state = new MoneyWriteState<TakeBackReceipt>();
    expect(await repository.postTakeBack(state, 'rc-205', refusedBody)).toBe('rejected');
    expect(Object.fromEntries(fieldErrorsFrom(state.error))).toEqual({
      serial: 'Serial is required',
    });
    // The refused operation carries a refusal time, so the lookup returns null rather than
    // offering a resend that would be refused again.
    expect(await repository.findPendingTakeBack('rc-205')).toBeNull();
    expect((await writes()).takeBacks).toHaveLength(0);
  });
});
