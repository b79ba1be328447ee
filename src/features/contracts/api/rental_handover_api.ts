// The handover and take-back requests of a rental: the forms, readiness, checklist answers,
// signature and photo presigns (plain writes the office may take again), and the two money
// writes, the start and the take-back, each kept in the journal until the office answers so a
// lost answer is settled under the same key, never sent twice.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import {
  coreMoneyContractVersion,
  moneyCoordinatorFor,
  moneyRequest,
  moneyScopeKeyFor,
  MoneyOperation,
  restoreMoneyWrite,
  resumeMoneyWrite,
  submitMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';
import { apiClientProvider } from '@/core/network';
import { isJsonObject as isObjectValue } from '@/core/json';
import { companyCurrencyCode } from '@/core/format_settings';

import { contractOf, type Contract } from '../model/contract';
import {
  parseChecklistUploadTarget,
  parseContractReadiness,
  parseHandoverForm,
  parseTakeBackForm,
  type ChecklistUploadTarget,
  type HandoverForm,
  type TakeBackForm,
} from '../model/handover_form';
import { RentalFormatError } from '../model/rental_format_error';
import {
  readTakeBackReceipt,
  rentalStartPath,
  takeBackPath,
  type TakeBackReceipt,
} from '../model/take_back';

const contractPath = (contractId: string) => `/rentals/contracts/${encodeURIComponent(contractId)}`;

function objectReply(data: unknown, what: string): JsonObject {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new RentalFormatError(what);
  return data as JsonObject;
}

const startScope = (contractId: string) =>
  moneyScopeKeyFor('POST', rentalStartPath(contractId), {});
const takeBackScope = (contractId: string) =>
  moneyScopeKeyFor('POST', takeBackPath(contractId), {});

export class RentalHandoverRepository {
  constructor(
    readonly http: AxiosInstance,
    private readonly currency: () => string = companyCurrencyCode,
  ) {}

  async fetchHandoverForm(contractId: string): Promise<HandoverForm> {
    const reply = await this.http.get<unknown>(`${contractPath(contractId)}/handover`);
    return parseHandoverForm(objectReply(reply.data, 'handover'));
  }

  async fetchContractReadiness(contractId: string): Promise<ReadonlySet<string>> {
    const reply = await this.http.get<unknown>(`${contractPath(contractId)}/readiness`);
    return parseContractReadiness(reply.data);
  }

  /** Saves one line's checklist; answers the form as it now stands. */
  async saveHandoverAnswers(
    contractId: string,
    itemId: string,
    answers: Readonly<Record<string, unknown>>,
  ): Promise<HandoverForm> {
    const reply = await this.http.put<unknown>(
      `${contractPath(contractId)}/handover/${encodeURIComponent(itemId)}`,
      { answers },
    );
    return parseHandoverForm(objectReply(reply.data, 'handover'));
  }

  async saveHandoverSignature(contractId: string, image: string): Promise<HandoverForm> {
    const reply = await this.http.post<unknown>(`${contractPath(contractId)}/handover/signature`, {
      signature: image,
    });
    return parseHandoverForm(objectReply(reply.data, 'handover'));
  }

  async presignHandoverUpload(
    contractId: string,
    fieldKey: string,
    filename: string,
    itemId: string,
  ): Promise<ChecklistUploadTarget> {
    const reply = await this.http.post<unknown>(
      `${contractPath(contractId)}/handover/uploads/presign`,
      { itemId, fieldKey, contentType: 'image/jpeg', filename },
    );
    return parseChecklistUploadTarget(reply.data);
  }

  /** A charge photo goes without an item, under the field key "charge". */
  async presignTakeBackUpload(
    contractId: string,
    filename: string,
    itemId: string | null,
    fieldKey = 'charge',
  ): Promise<ChecklistUploadTarget> {
    const reply = await this.http.post<unknown>(
      `${contractPath(contractId)}/take-back/uploads/presign`,
      { ...(itemId !== null ? { itemId } : {}), fieldKey, contentType: 'image/jpeg', filename },
    );
    return parseChecklistUploadTarget(reply.data);
  }

  /**
   * Starts the rental through the write's state: a repeat after a lost answer, in this screen or
   * a later one, goes out under the kept key.
   */
  startRental(state: MoneyWriteState<Contract>, contractId: string): Promise<MoneyWriteStatus> {
    const path = rentalStartPath(contractId);
    const request = moneyRequest({
      method: 'POST',
      path,
      body: {},
      query: {},
      moneyContract: coreMoneyContractVersion(this.currency()),
    });
    return submitMoneyWrite(state, contractOf, this.http, request, startScope(contractId));
  }

  async fetchTakeBackForm(contractId: string): Promise<TakeBackForm> {
    const reply = await this.http.get<unknown>(`${contractPath(contractId)}/take-back/form`);
    return parseTakeBackForm(reply.data);
  }

  /** Sends a new take-back; the layer fills the body's empty key with the operation's. */
  postTakeBack(
    state: MoneyWriteState<TakeBackReceipt>,
    contractId: string,
    body: Readonly<Record<string, unknown>>,
  ): Promise<MoneyWriteStatus> {
    const request = moneyRequest({
      method: 'POST',
      path: takeBackPath(contractId),
      // Built of texts, numbers, lists and objects only: it is JSON as it stands.
      body: body as JsonObject,
      query: {},
      moneyContract: coreMoneyContractVersion(this.currency()),
    });
    return submitMoneyWrite(
      state,
      readTakeBackReceipt,
      this.http,
      request,
      takeBackScope(contractId),
    );
  }

  /**
   * A kept take-back whose answer never came: the operation in the journal, unless the office
   * refused it (the saved writes list that one as refused; showing it here as sent would ask
   * for a resend the office refuses again).
   */
  async findPendingTakeBack(contractId: string): Promise<MoneyOperation | null> {
    const coordinator = moneyCoordinatorFor(this.http);
    const op = await coordinator.loadMoneyOperation(takeBackScope(contractId), coordinator.owner);
    if (!op || op.refusedAt !== undefined) return null;
    // Answered, but the app stopped before it let go of it: left kept, the next take-back of
    // this rental would be answered with this one's old receipt instead of being sent.
    if (op.accepted) {
      await coordinator.retireWorkflowOperation(op);
      return null;
    }
    return op;
  }

  /** Sends the kept take-back again as it was stored: same path, body, key and version. */
  async replayTakeBack(
    state: MoneyWriteState<TakeBackReceipt>,
    contractId: string,
  ): Promise<MoneyWriteStatus> {
    if (!state.operation) {
      await restoreMoneyWrite(state, this.http, takeBackScope(contractId), readTakeBackReceipt);
      if (state.status === 'persisted' || !state.operation) return state.status;
    }
    return resumeMoneyWrite(state);
  }

  /** A link the customer can open for the receipt of one take-back. */
  async takeBackShareLink(contractId: string, takeBackId: string): Promise<string> {
    const reply = await this.http.post<unknown>(
      `${contractPath(contractId)}/take-backs/${encodeURIComponent(takeBackId)}/share-link`,
      {},
    );
    const body = objectReply(reply.data, 'share link');
    if (typeof body.url !== 'string') throw new RentalFormatError('share link');
    return body.url;
  }
}

/** Follows the API client; a test store sets its own repository. */
export const handoverRepositoryProvider = atomWithDefault<RentalHandoverRepository>(
  (get) => new RentalHandoverRepository(get(apiClientProvider).http),
);

/** The office's per-field messages of a refused save ("errors": field key to text). */
export function fieldErrorsFrom(failure: unknown): ReadonlyMap<string, string> {
  const errors = new Map<string, string>();
  const response = isObjectValue(failure) ? failure.response : undefined;
  const data = isObjectValue(response) ? response.data : undefined;
  const given = isObjectValue(data) ? data.errors : undefined;
  if (!isObjectValue(given)) return errors;
  for (const [key, message] of Object.entries(given))
    if (typeof message === 'string') errors.set(key, message);
  return errors;
}
