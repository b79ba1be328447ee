/*
 * Checks how a contract's PDF is named, downloaded, opened and shared, and when nothing may leave
 * the app. Each test builds fake dependencies that record requests, written files and opened
 * paths, then compares those records with what should have happened. The real ContractsRepository
 * runs on top of the fake http client, so request paths and the reading of the body are covered
 * too.
 */
import type { AxiosInstance } from 'axios';

import {
  agreementFileName,
  fetchAmcContractPdf,
  openContractAgreement,
  shareContractAgreement,
} from './contract_agreement';
import { ContractsRepository } from './contracts_repository';

/**
 * The reply defaults to a four-byte body; a test passes its own to try missing, empty or wrong
 * data. The same reply answers every request, whatever its address.
 */
function deps(
  mayShare: boolean,
  reply: { data?: unknown } = { data: new Uint8Array([37, 80, 68, 70]).buffer },
) {
  const gets: [string, unknown][] = [];
  const written: [string, number][] = [];
  const opened: string[] = [];
  const http = {
    get: (url: string, config: unknown) => {
      gets.push([url, config]);
      return Promise.resolve(reply);
    },
  } as unknown as AxiosInstance;
  return {
    gets,
    written,
    opened,
    deps: {
      http,
      files: {
        writeTemporaryFile: (name: string, bytes: Uint8Array) => {
          // Records the length instead of the bytes, which is enough to show that the whole body
          // was written.
          written.push([name, bytes.length]);
          return Promise.resolve(`/tmp/${name}`);
        },
        openFile: (path: string) => {
          opened.push(path);
          return Promise.resolve();
        },
      },
      mayShareDocuments: () => mayShare,
    },
  };
}

describe("a sold contract's agreement", () => {
  // In the second row the slash, the space with the opening bracket, and the closing bracket each
  // become one underscore. In the third the number is blank once trimmed, so the id names the
  // file.
  test.each([
    ['amc-12', 'AMC-12', 'agreement_AMC-12.pdf'],
    ['amc-12', 'AMC/12 (Gold)', 'agreement_AMC_12_Gold_.pdf'],
    ['amc-12', '  ', 'agreement_amc-12.pdf'],
  ])('of %s numbered %j is saved as %s', (id, number, name) => {
    expect(agreementFileName(id, number)).toBe(name);
  });

  // The id holds a space on purpose: it must reach the address as %20, while the file name comes
  // from the number.
  test('is downloaded and opened for a user who may share documents', async () => {
    const d = deps(true);
    await openContractAgreement(d.deps, 'amc 12', 'AMC-12');
    expect(d.gets).toEqual([
      ['/amc/contracts/amc%2012/pdf', { responseType: 'arraybuffer', params: { download: true } }],
    ]);
    expect(d.written).toEqual([['agreement_AMC-12.pdf', 4]]);
    expect(d.opened).toEqual(['/tmp/agreement_AMC-12.pdf']);
  });

  test('is not fetched for one who may not', async () => {
    const d = deps(false);
    await openContractAgreement(d.deps, 'amc-12', 'AMC-12');
    expect(d.gets).toEqual([]);
    expect(d.opened).toEqual([]);
  });

  test("a rental's agreement is shared once however often it is tapped, under its number", async () => {
    const d = deps(true);
    const shared: [string, string][] = [];
    // Replaced by the promise's own resolve once shareFile is called, which lets the test decide
    // when the first share ends.
    let release: (value: boolean) => void = () => undefined;
    const files = {
      writeTemporaryFile: d.deps.files.writeTemporaryFile,
      shareFile: (path: string, text: string) => {
        shared.push([path, text]);
        return new Promise<boolean>((resolve) => (release = resolve));
      },
    };
    const contract = { id: 'rc-1', contractNumber: 'RC/24-001', rental: true };
    const first = shareContractAgreement({ ...d.deps, files }, contract, 'Contract RC/24-001');
    const second = await shareContractAgreement({ ...d.deps, files }, contract, 'again');
    // Lets the pending download steps finish so that shareFile has been reached. Without this
    // wait, release could still be the empty function and the first share would stay open until
    // its time limit.
    await new Promise((r) => setTimeout(r, 0));
    release(true);
    expect([await first, second]).toEqual([true, false]);
    expect(d.gets.map(([url]) => url)).toEqual(['/rentals/contracts/rc-1/agreement.pdf']);
    expect(shared).toEqual([['/tmp/agreement_RC_24-001.pdf', 'Contract RC/24-001']]);
  });

  // The repository itself accepts an absent body and returns zero bytes; refusing an empty
  // agreement is left to the functions above it.
  test.each([
    ['no body', {}, 0],
    ['a null body', { data: null }, 0],
    ['an empty text', { data: '' }, 0],
    ['bytes', { data: new Uint8Array([37, 80]).buffer }, 2],
  ])('with %s gives its bytes', async (_label, reply, length) => {
    const d = deps(true, reply);
    const repository = new ContractsRepository(d.deps.http);
    expect((await repository.downloadContractPdf('amc-1', false)).length).toBe(length);
  });

  test('a body that is not bytes is a wrong answer', async () => {
    await expect(
      fetchAmcContractPdf(deps(true, { data: { ok: true } }).deps.http, 'amc-1'),
    ).rejects.toThrow('Unexpected agreement response');
  });

  test('an empty agreement is never handed on as a file', async () => {
    const d = deps(true, { data: null });
    await expect(openContractAgreement(d.deps, 'amc-1', 'AMC-1')).rejects.toThrow(
      'Unexpected agreement response',
    );
    // The length check comes before the write, so a refused agreement leaves no file behind.
    expect(d.written).toEqual([]);
    // A counter sale's warranty cards are not shared empty either.
    await expect(fetchAmcContractPdf(d.deps.http, 'amc-1')).rejects.toThrow(
      'Unexpected agreement response',
    );
  });
});
