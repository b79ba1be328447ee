/*
 * Feeds raw JSON to the readers of work logs, of the job category field's label and of job
 * records, and checks what is kept, filled with a default, dropped or refused. The tests that go
 * through the api use an axios client whose adapter answers in memory, so the request is built as
 * usual but needs no network. The texts are loaded once beforehand, because the label tests
 * compare with translated text.
 */
import axios, { type AxiosResponse } from 'axios';

import { initI18n, t } from '@/core/i18n';

import { isJobFinished } from './job_predicates';
import { jobFromJson } from './job_record';
import { jobCategoryFieldLabel } from '../api/tenant_labels_api';
import { fetchJobWorkLog } from '../api/work_log_api';
import { parseJobSheetList } from './work_log';

beforeAll(() => initI18n('en'));

/**
 * Each request gets the same answer, or is rejected with it when it is an Error, as a lost
 * connection would be. Only the transport is replaced, so seen holds the method and path after
 * axios has processed them, with the method in lower case.
 */
function answering(data: unknown | Error) {
  const seen: string[] = [];
  const http = axios.create({
    adapter: async (config) => {
      seen.push(`${config.method} ${config.url}`);
      if (data instanceof Error) throw data;
      return { status: 200, statusText: 'OK', data, headers: {}, config } as AxiosResponse;
    },
  });
  return { http, seen };
}

describe('work log', () => {
  test('entries without an id are dropped; blanks stay where the record keeps them', () => {
    const list = parseJobSheetList({
      items: [
        5,
        { id: ' a ', doneBy: '', actionTaken: '  swapped the pump  ', feedback: '  ' },
        { id: '' },
        { id: 'b', createdAt: 'soon' },
      ],
    });
    // doneBy '' stays '' because the fallback 'other' stands in only for a missing value, and
    // actionTaken keeps its outer spaces because it is read without a trim.
    expect(list.items.map((e) => [e.id, e.doneBy, e.actionTaken, e.feedback])).toEqual([
      ['a', '', '  swapped the pump  ', null],
      ['b', 'other', '', null],
    ]);
    // A time that does not read costs the entry its createdAt, not its place in the list.
    expect(list.items[1]?.createdAt).toBeNull();
    expect(list.sheetMarkers).toEqual([]);
  });

  test('markers need a sheet number and a time; wrong kinds fail the read', () => {
    const list = parseJobSheetList({
      items: null,
      sheetMarkers: [
        { sheetNumber: ' S-1 ', issuedAt: '2026-12-01T10:00:00Z' },
        { sheetNumber: 'S-2', issuedAt: 'soon' },
        { sheetNumber: ' ' },
      ],
    });
    expect(list.sheetMarkers).toEqual([
      { sheetNumber: 'S-1', issuedAt: new Date('2026-12-01T10:00:00Z') },
    ]);
    // Dropping covers list elements that are not objects and entries without an id. A wrong type
    // inside an entry, such as id 7, throws and takes the whole list with it.
    expect(() => parseJobSheetList({ items: [{ id: 7 }] })).toThrow();
    expect(() => parseJobSheetList({ items: 'x' })).toThrow();
    expect(() => parseJobSheetList([])).toThrow();
  });

  test('is read with GET /jobs/<id>/work-log', async () => {
    const { http, seen } = answering({ items: [{ id: 'e1' }] });
    expect((await fetchJobWorkLog({ http }, 'j 1')).items).toHaveLength(1);
    // The space in 'j 1' shows that the id is encoded before it goes into the path.
    expect(seen).toEqual(['get /jobs/j%201/work-log']);
  });
});

describe('job category field label', () => {
  // null stands for the default label, which is looked up inside the test: this table is built
  // before beforeAll has loaded the texts. In the first row the blank label is passed over and the
  // search goes on to the next entry with the same key.
  test.each([
    [
      {
        jobEntryFields: [
          { key: 'categoryId', label: '  ' },
          { key: 'categoryId', label: ' Call type ' },
        ],
      },
      'Call type',
    ],
    [{ jobEntryFields: [{ key: 'categoryId', label: '  ' }] }, null],
    [{ jobEntryFields: [{ key: 'other', label: 'X' }, 'junk'] }, null],
    [{ jobEntryFields: [{ key: 'categoryId', label: 5 }] }, null],
    [{ jobEntryFields: 'x' }, null],
    [new Error('offline'), null],
  ])('%j gives %s', async (data, expected) => {
    const { http } = answering(data);
    expect(await jobCategoryFieldLabel(http)).toBe(
      expected ?? t('jobs.list.categoryFieldDefaultLabel'),
    );
  });
});

describe('job records', () => {
  const base = { id: 'j', jobNumber: 'J-1', status: 'open' };
  // The first row is completed yet not finished, because the technician's submission still waits
  // for review. In the third a terminal work status finishes a job whose own status is still open.
  test.each([
    [
      {
        ...base,
        source: 'technician_submission',
        submissionStatus: 'pending_review',
        status: 'completed',
      },
      false,
    ],
    [{ ...base, status: 'cancelled' }, true],
    [{ ...base, workStatus: { id: 'w', name: 'Done', slug: 'done', isTerminal: true } }, true],
    [base, false],
  ])('%j finished: %s', (json, finished) => {
    expect(isJobFinished(jobFromJson(json))).toBe(finished);
  });

  test('a job without an id is not a job', () => {
    expect(() => jobFromJson({ jobNumber: 'J-1', status: 'open' })).toThrow(/"id"/);
    expect(jobFromJson(base).source).toBe('admin_created');
  });
});
