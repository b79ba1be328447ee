/*
 * Exercises the job detail read and the reads and writes around it against a dev server, through
 * the same functions the app calls. jobsApi signs a client in and adds a ticket gate and an
 * in-memory map of copies, so a test can see both what a read returned and whether its reply was
 * kept. Tests that need unusual data change the server first, through a dev call, a granted right
 * or an ordinary write, and then read it back. The expected values depend on the server's seeded
 * jobs and customers.
 */
import { grantCustomerEditing } from '../../../../devserver/customer_rights';
import { OfflineFeatureGate } from '@/core/offline/offline_feature_gate';
import { isNetworkOrServerFailure } from '../model/network_failure';
import { isCollectionDue } from '../model/job_collection';
import { type JsonObject } from '../model/json_readers';
import { jobDuesPayees } from '@/features/job_payments/model/payee_choice';
import { devCall, signedInClient, uploadedFileUrl } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { addWorkLogEntry, fetchJobWorkLog } from './work_log_api';
import { fetchAmcToBill } from '@/features/job_payments/api/amc_to_bill_api';
import {
  fetchCustomerDetail,
  fetchCustomerDues,
  fetchCustomers,
  fetchCustomerFormSettings,
  searchAmcContractOptions,
} from './customers_api';
import { fetchJobDetail, fetchJobIfStillMine } from './job_detail_read';
import { fetchJobCreationConfig, fetchJobFormFields, JobCategoriesApi } from './job_form_api';
import {
  fetchCompletionSheetContext,
  fetchPartsOnOrder,
  fetchWarrantyHint,
  postJobVideo,
} from './job_item_writes';
import { recordMachineInstalled } from './machine_install_api';
import { jobPartLineTotal } from '@/features/job_completion_sheet/model/part_amounts';
import { createCustomerFromList } from '@/features/job_create/api/customer_create_api';

const wire = wireServerPerFile();

/** A jobs service whose offline hook keeps a copy the way the offline store does: only while its ticket is current. */
async function jobsApi(email?: string) {
  const { client } = await signedInClient(wire.server, email);
  const gate = new OfflineFeatureGate();
  const copies = new Map<string, JsonObject>();
  const api = {
    http: client.http,
    nextTicket: () => gate.nextTicket(),
    onDetailFetched: (jobId: string, reply: JsonObject, ticket: number) => {
      // A ticket taken before gate.forget is no longer current, so a late reply is dropped here
      // while its caller still gets the parsed detail.
      if (gate.isTicketCurrent(ticket)) copies.set(jobId, reply);
    },
  };
  return { api, gate, copies, client };
}

describe('the job detail read', () => {
  test('the rich job fills every member, also those sent under snake_case keys, and is kept as a copy', async () => {
    const { api, copies } = await jobsApi();
    const detail = await fetchJobDetail(api, 'job-1');

    expect(detail.job.id).toBe('job-1');
    expect(detail.checklists.map((c) => [c.itemText, c.isCompleted, c.note])).toEqual([
      ['Check the gas pressure', true, '62 psi'],
      ['Clean the filters', false, null],
    ]);
    expect(detail.checklists[0]?.completedAt?.toISOString()).toBe('2026-12-20T05:10:00.000Z');
    const [part, service] = detail.parts;
    // The line total is compared as a string, and the guard is needed because the destructured
    // part may be undefined if the list is empty.
    expect(part && jobPartLineTotal(part)).toBe('180');
    expect(service).toMatchObject({
      inventoryItemId: 'svc-gas',
      sellingPrice: 850.5,
      itemType: 'service',
      chargeType: 'foc',
      isInvoiced: true,
      defectiveReceived: true,
    });
    expect(detail.photos.map((p) => p.photoUrl)).toEqual([
      'https://files.example.test/ph-1.jpg',
      'https://files.example.test/ph-2.jpg',
    ]);
    expect(detail.videos[0]?.durationMs).toBe(15400);
    expect(detail.collectionUpi?.bank?.ifsc).toBe('DEMO0001234');
    expect(detail.collectionUpiByInvoice.get('inv-1')?.vpa).toBe('demo.west@upi');
    expect(detail.equipment).toMatchObject({ serialNumber: 'AC-1001', fdNumber: '4471' });
    expect(detail.equipment?.photos[0]?.sourceJobPhotoId).toBe('ph-1');
    expect(detail.machineCover?.parts.map((p) => p.partName)).toEqual(['Compressor']);
    expect(detail.machineInstallation?.machineId).toBe('eq-1');
    expect(detail.soldAmcContracts[0]?.amount).toBe(4999);
    expect(detail.collectedHere[0]).toMatchObject({
      amount: 1250.5,
      forKind: 'amc',
      forContractNumber: 'AMC-12',
    });
    expect(detail.completionRequirements).toEqual([
      { key: 'checklist', satisfied: true, pendingParts: null },
      { key: 'invoice', satisfied: false, pendingParts: 1 },
    ]);
    expect(detail.stageRequirements?.[0]?.items[0]?.hasTenantLabel).toBe(false);
    expect(detail.defectives[0]).toMatchObject({
      inventoryItemId: 'inv-capacitor',
      status: 'held',
    });
    expect(detail.photoKinds?.map((k) => k.key)).toEqual(['before', 'during', 'after', 'gauge']);
    expect(detail.workStartedAt?.toISOString()).toBe('2026-12-20T05:00:00.000Z');
    expect(detail.workFinishedByName).toBe('Asha Tech');
    // The map holds the raw reply and not the parsed detail, since fetchJobDetail hands the hook
    // the body it was given.
    expect(copies.get('job-1')?.id).toBe('job-1');
  });

  test('a machine under cover, and payees per invoice that give one QR for equal accounts', async () => {
    const { api } = await jobsApi();
    const covered = await fetchJobDetail(api, 'job-2');
    expect(covered.machineCover).toMatchObject({ kind: 'amc', status: 'expiring' });
    expect(covered.equipment?.equipmentType).toBe('Water purifier');

    const withPayees = await fetchJobDetail(api, 'job-3');
    expect([...withPayees.collectionUpiByInvoice.keys()]).toEqual(['inv-31', 'inv-32']);
    // Builds a pending due of 100 on job-3 that differs only in its invoice; null stands for a due
    // that belongs to no invoice.
    const due = (invoiceId: string | null) => ({
      id: `d-${invoiceId}`,
      isDue: true,
      collectedFromDueAt: null,
      jobId: 'job-3',
      invoiceId,
      amcContractId: null,
      date: new Date(),
      amount: 100,
      paymentMethod: null,
      paymentMethodId: null,
      paymentMethodLabel: null,
      description: null,
      receiptUrl: null,
      status: 'pending',
      rejectionReason: null,
    });
    const dues = [due('inv-31'), due('inv-32'), due(null)];
    // Confirms that all three entries count as due, so the shorter payee list below cannot come
    // from an entry that was not due at all.
    expect(dues.every(isCollectionDue)).toBe(true);
    const payees = jobDuesPayees(dues, withPayees, null);
    // Three dues give two payees: those whose accounts are equal share one entry, and the order of
    // first appearance is what the test expects.
    expect(payees.map((p) => p.vpa)).toEqual(['demo.west@upi', 'demoservices@upi']);
  });

  test('"photos" holding a number fails the whole read and keeps no copy', async () => {
    const { api, copies } = await jobsApi();
    const video = { id: 'v', jobId: 'job-2', videoUrl: 'u', createdAt: '2026-12-20T06:00:00Z' };
    await devCall(wire.server, '/__dev/job-detail', {
      jobId: 'job-2',
      bundle: { videos: [5, video] },
    });
    // The two lists differ in strictness: the stray 5 among the videos is skipped and the good
    // video stays, while the same 5 among the photos below rejects the whole detail.
    expect((await fetchJobDetail(api, 'job-2')).videos.map((v) => v.id)).toEqual(['v']);
    // The successful read just above kept a copy of job-2, so without this clear the last check
    // would find that one and fail.
    copies.clear();
    await devCall(wire.server, '/__dev/job-detail', { jobId: 'job-2', bundle: { photos: [5] } });
    await expect(fetchJobDetail(api, 'job-2')).rejects.toThrow(/photos\[0\]/);
    expect(copies.has('job-2')).toBe(false);
  });

  test('a read still running when the copies are forgotten is shown but not kept', async () => {
    const { api, gate, copies } = await jobsApi();
    // The interceptor forgets the copies after the ticket was taken and the reply has come, but
    // before fetchJobDetail handles it. That is the narrow moment the ticket exists for.
    const forgetOnAnswer = api.http.interceptors.response.use((reply) => {
      gate.forget({ lookups: true });
      return reply;
    });
    const detail = await fetchJobDetail(api, 'job-1');
    // Removed before the second read, which would otherwise have its own ticket made stale in the
    // same way.
    api.http.interceptors.response.eject(forgetOnAnswer);
    expect(detail.job.id).toBe('job-1');
    expect(copies.size).toBe(0);
    // This read takes its ticket after the forgetting, so the ticket is current and the copy is
    // kept again.
    await fetchJobDetail(api, 'job-1');
    expect(copies.has('job-1')).toBe(true);
  });

  test('another technician’s job is answered as gone, not as a failure to fall back from', async () => {
    const { api } = await jobsApi();
    // Catching into a value lets the same error be checked twice, for its status and for how it is
    // classified.
    const failure = await fetchJobDetail(api, 'job-other-1').catch((e: unknown) => e);
    expect((failure as { response?: { status?: number } }).response?.status).toBe(404);
    // A 404 is an answer from the office and must not count as a network or server failure, or
    // callers could treat a job that is gone as one they merely failed to reach.
    expect(isNetworkOrServerFailure(failure)).toBe(false);
    // The same 404 becomes null here, because fetchJobIfStillMine swallows any failed read; job-1
    // comes back since its assignedTo equals the id passed in.
    expect(await fetchJobIfStillMine(api, 'e-tech-1', 'job-other-1')).toBeNull();
    expect((await fetchJobIfStillMine(api, 'e-tech-1', 'job-1'))?.id).toBe('job-1');
    // Without an employee id the function returns null before it sends any request.
    expect(await fetchJobIfStillMine(api, null, 'job-1')).toBeNull();
  });
});

describe('the reads and writes beside the detail', () => {
  test('parts on order drop lines without a quantity; the hint, a new video and the installed machine', async () => {
    const { api } = await jobsApi();
    const lines = await fetchPartsOnOrder(api, 'job-1');
    // One line remains, with 5 ordered, 2 received and 3 outstanding.
    expect(lines.map((l) => [l.quantity, l.receivedQuantity, l.outstandingQuantity])).toEqual([
      [5, 2, 3],
    ]);
    expect(await fetchWarrantyHint(api, 'job-1', 'inv-capacitor')).toMatchObject({
      comesWith: '6 months',
      runningCardNumber: 'W-778',
    });
    // A part without a warranty hint still gives an object, with comesWith null, and not a
    // rejection.
    expect((await fetchWarrantyHint(api, 'job-1', 'other')).comesWith).toBeNull();

    const key = '0b6f4a52-3c1d-4e8f-9a7b-2d5c6e7f8a9b';
    const video = {
      videoUrl: await uploadedFileUrl(api.http, 'new.mp4', 'video/mp4'),
      videoType: 'after',
      outboxKey: key,
    };
    const first = await postJobVideo(api, 'job-1', { ...video, caption: '', sizeBytes: 10 });
    // The empty caption comes back as null, and durationMs is null because no duration was sent.
    expect(first).toMatchObject({ caption: null, videoType: 'after', durationMs: null });
    expect((await fetchJobDetail(api, 'job-1')).videos.map((v) => v.id)).toContain(first.id);

    const cards = await recordMachineInstalled(api, 'eq-1', '2026-12-21', 'job-1');
    expect(cards[0]?.contractId).toBe('amc-12');
    // getDate gives the day in the local time zone, so the start date must be read as a local day.
    // Parsed as midnight UTC, 2026-12-21 would show as 20 in a zone west of UTC.
    expect(cards[0]?.startDate?.getDate()).toBe(21);
    // The machine is the same as above; only the job differs, and a job this technician cannot
    // read is enough for the 404.
    await expect(
      recordMachineInstalled(api, 'eq-1', '2026-12-21', 'job-other-1'),
    ).rejects.toMatchObject({ response: { status: 404 } });
  });

  test('the job form schema by surface, the creation settings and the categories', async () => {
    const { api, client } = await jobsApi();
    const fields = await fetchJobFormFields(api, 'mobile');
    expect(fields.find((f) => f.key === 'cf_floor')?.choices).toEqual(['Ground', '1st', '3rd']);
    expect(
      fields.find((f) => f.key === 'model')?.dependsOn?.optionsByTitle.get('AC repair'),
    ).toEqual(['Split', 'Window']);
    // The surface name selects the fields: model is offered to the mobile form above, while the
    // detail surface gets cf_floor alone.
    expect((await fetchJobFormFields(api, 'detailMobile')).map((f) => f.key)).toEqual(['cf_floor']);
    const config = await fetchJobCreationConfig(api);
    // The demo tenant has two companies and names the parent its default, so a new job names one.
    expect(config.defaultCompanyId).toBe('co-1');
    expect(config.customFields[0]?.dataType?.widgetType).toBe('select');
    const categories = await new JobCategoriesApi(client.http).fetchJobCategories();
    expect(categories.map((c) => c.name)).toEqual(['AC', 'Water purifier']);
  });
});

describe('customers', () => {
  test('the list is sorted by name without a search, and searched by phone digits', async () => {
    const { api } = await jobsApi();
    // The blank search is trimmed to nothing, so fetchCustomers asks for the list sorted by name.
    // It requests 20 a page, hence 20 customers here out of a total of 25.
    const page = await fetchCustomers(api, '  ');
    expect(page.customers).toHaveLength(20);
    expect(page.total).toBe(25);
    expect(page.customers[0]?.name).toBe('Customer 1');
    expect(page.customers.some((c) => c.name === 'Foreign customer')).toBe(false);
    // The space inside the number must not matter, as the match is on the digits.
    const found = await fetchCustomers(api, '98765 43007');
    expect(found.customers.map((c) => c.id)).toEqual(['c-7']);
  });

  test('a customer reads with machines, contacts and addresses; another tenant’s is missing', async () => {
    const { api } = await jobsApi();
    const detail = await fetchCustomerDetail(api, 'c-1');
    expect(detail.equipment[0]?.id).toBe('eq-1');
    expect(detail.contacts[0]?.mobile).toBe('9812300001');
    expect(detail.addresses[0]?.isPrimary).toBe(true);
    await expect(fetchCustomerDetail(api, 'c-foreign')).rejects.toMatchObject({
      response: { status: 404 },
    });
    // job-4 is the job left out; what remains is the balance of job-1 and an AMC instalment, whose
    // jobId is null because it belongs to no job.
    const dues = await fetchCustomerDues(api, 'c-1', 'job-4');
    expect(dues.items.map((d) => [d.kind, d.jobId, d.balanceDue])).toEqual([
      ['job', 'job-1', 1200],
      ['amcInstallment', null, 2499.5],
    ]);
    const options = await searchAmcContractOptions(api, 'AMC');
    expect(options.map((o) => o.contractNumber)).toEqual(['AMC-12', 'AMC-13']);
    const settings = await fetchCustomerFormSettings(api);
    expect(settings.customLabels.get('companyName')).toBe('Firm name');
    expect([...settings.hiddenKeys]).toEqual(['gstNumber']);
  });

  test('a duplicate phone gives the create error from the answer’s detail; a new phone creates', async () => {
    // The office has given this technician the right to add customers.
    grantCustomerEditing(wire.server.state, 'u-tech-1');
    const { api } = await jobsApi();
    const state = { alive: true, creating: false, error: null as string | null };
    // Plays the part of the screen that asks for the customer: it stays alive throughout and
    // records the busy flag and the error it is handed.
    const target = {
      isAlive: () => state.alive,
      setCreating: (creating: boolean, error: string | null) => {
        state.creating = creating;
        state.error = error;
      },
    };
    // The refusal is not thrown to the caller: the result is null, and the message reaches the
    // screen through setCreating, which also ends the busy state.
    expect(await createCustomerFromList(api, target, 'Someone', '+91 98765 43003')).toBeNull();
    expect(state).toMatchObject({
      creating: false,
      error: 'A customer with this phone already exists: Customer 3',
    });
    const created = await createCustomerFromList(api, target, '  Nisha  ', '+91 90000 11111');
    expect(created?.name).toBe('Nisha');
    // The state object still held the duplicate's message from the first attempt, so the
    // successful one has to clear it.
    expect(state.error).toBeNull();
    expect((await fetchCustomers(api, 'Nisha')).customers).toHaveLength(1);
  });
});

describe('photos the phone sent', () => {
  test('show in the detail after the seeded ones, and the detail still reads', async () => {
    const { api } = await jobsApi();
    const sent = await uploadedFileUrl(api.http, 'sent.jpg', 'image/jpeg');
    // Posted straight through the client, so this test covers how the detail reads a stored photo
    // and not the function that sends one.
    await api.http.post('/jobs/job-1/photos', {
      photoUrl: sent,
      photoType: 'after',
      capturedAt: '2026-12-20T08:00:00Z',
    });
    const detail = await fetchJobDetail(api, 'job-1');
    expect(detail.photos.map((p) => p.photoUrl)).toEqual([
      'https://files.example.test/ph-1.jpg',
      'https://files.example.test/ph-2.jpg',
      sent,
    ]);
    // The photo's createdAt is the capturedAt that was sent, not the time the server received it.
    expect(detail.photos[2]?.createdAt.toISOString()).toBe('2026-12-20T08:00:00.000Z');
  });
});

describe('the work log, the sheet context and AMC billing', () => {
  test('an entry added to the log reads back after the seeded one', async () => {
    const { api } = await jobsApi();
    const added = await addWorkLogEntry(api, 'job-1', {
      doneBy: 'onsite',
      actionTaken: '  Replaced the fan motor ',
      feedback: '  ',
      nextVisitOn: '2027-01-05',
    });
    // The action comes back trimmed, and a feedback of spaces only is recorded as null, not as an
    // empty string.
    expect(added).toMatchObject({ actionTaken: 'Replaced the fan motor', feedback: null });
    const log = await fetchJobWorkLog(api, 'job-1');
    // The new entry follows the seeded one, so the log reads in the order the entries were added.
    expect(log.items.map((e) => e.id)).toEqual(['wl-1', added?.id]);
    expect(log.sheetMarkers[0]?.sheetNumber).toBe('JS-41');
    await expect(fetchJobWorkLog(api, 'job-other-1')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  test('the completion-sheet context and the contracts left to bill', async () => {
    const { api } = await jobsApi();
    const context = await fetchCompletionSheetContext(api, 'job-1');
    expect(context.template?.id).toBe('tpl-1');
    expect(context.signer.contacts.map((c) => c.name)).toEqual(['Site guard']);
    expect(context.availableParts).toHaveLength(2);
    const toBill = await fetchAmcToBill(api, 'c-1');
    // contractValue is a string with its two decimals, unlike the numeric amounts in the job
    // detail, and the next part to bill is number 2.
    expect(toBill.map((c) => [c.contractNumber, c.contractValue, c.nextPart?.number])).toEqual([
      ['AMC-12', '10000.00', 2],
    ]);
  });
});
