// Writes of several requests run as one workflow: the first request is the parent operation
// under the write's scope key, every later one a step keyed from the parent, so a run after a
// failure sends only what is not yet accepted, with the same keys, and uploads nothing twice.
//
// The running workflow is handed to its body as an argument: the app's JavaScript engine has no
// asynchronous context to carry it implicitly, and an explicit scope cannot leak to another screen.
import type { AxiosInstance, AxiosResponse } from 'axios';

import type { MoneyWriteCoordinator } from './coordinator';
import { MoneyStorageError, MoneyWriteUnresolvedError } from './money_errors';
import {
  moneyRequest,
  type JsonObject,
  type MoneyOperation,
  type MoneyOwner,
  type MoneyRequest,
} from './money_operation';
import {
  confirmMoneyWriteSession,
  markMoneyWritePersisted,
  recordMoneyWriteFailure,
  rememberMoneyWriteDraft,
  type MoneyWriteState,
} from './money_write_state';
import { moneyCoordinatorFor } from './registry';
import { moneyScopeKeyFor } from './scope_keys';

export class WorkflowScope {
  parent: MoneyOperation | undefined;
  error: unknown;
  stepCounter = 0;

  constructor(
    readonly coordinator: MoneyWriteCoordinator,
    readonly client: AxiosInstance,
    readonly scopeKey: string,
    readonly baseDraft: JsonObject,
    readonly owner: MoneyOwner | undefined,
    readonly onFirst: (operation: MoneyOperation) => void,
  ) {}
}

export type WorkflowBody = (scope: WorkflowScope) => Promise<boolean>;

export async function runMoneyWorkflow<T>(
  state: MoneyWriteState<T>,
  body: WorkflowBody,
  client: AxiosInstance,
  baseDraft: JsonObject,
  scopeKey: string,
): Promise<boolean> {
  if (
    state.status === 'submitting' ||
    state.status === 'persisted' ||
    !confirmMoneyWriteSession(state)
  ) {
    return state.status === 'persisted';
  }
  state.stillOpen = true;
  state.client = client;
  state.coordinator = moneyCoordinatorFor(client);
  state.scope = scopeKey;
  state.status = 'submitting';
  state.notify();
  const scope = new WorkflowScope(
    state.coordinator,
    client,
    scopeKey,
    baseDraft,
    state.coordinator.owner,
    (operation) => {
      state.operation = operation;
      rememberMoneyWriteDraft(state);
    },
  );
  let finished: boolean;
  try {
    finished = await body(scope);
  } catch (error) {
    if (!confirmMoneyWriteSession(state)) return false;
    if (scope.error === undefined && scope.parent?.accepted) {
      state.error = error;
      markMoneyWritePersisted(state);
      return true;
    }
    recordMoneyWriteFailure(state, error);
    return false;
  }
  return settleFinishedWorkflow(state, scope, finished);
}

/**
 * A body that ran to its end: a step's failure is the write's, a finished one or one whose first
 * write the office took is kept as saved, and otherwise the write is in doubt or refused.
 */
function settleFinishedWorkflow<T>(
  state: MoneyWriteState<T>,
  scope: WorkflowScope,
  finished: boolean,
): boolean {
  if (scope.error !== undefined) {
    recordMoneyWriteFailure(state, scope.error);
    return false;
  }
  if (finished) {
    markMoneyWritePersisted(state);
    return true;
  }
  if (!confirmMoneyWriteSession(state)) return false;
  if (scope.parent?.accepted) {
    markMoneyWritePersisted(state);
    return true;
  }
  state.status = state.operation ? 'unknown' : 'rejected';
  state.notify();
  return false;
}

export async function sendWorkflowStep(
  scope: WorkflowScope,
  request: MoneyRequest,
): Promise<AxiosResponse> {
  const n = scope.stepCounter;
  scope.stepCounter += 1;
  try {
    scope.coordinator.checkMoneyOwner(scope.owner);
    let key = scope.scopeKey;
    let draft: JsonObject = { ...scope.baseDraft, _workflow: true };
    if (n > 0) {
      if (!scope.parent) throw new MoneyWriteUnresolvedError('Workflow step before its parent');
      key = `${scope.scopeKey}/step/${scope.parent.id}/${n}`;
      draft = { parentScope: scope.scopeKey };
    }
    const operation = await scope.coordinator.prepareMoneyOperation(
      scope.owner,
      draft,
      request,
      key,
    );
    if (n === 0) {
      scope.parent = operation;
      scope.onFirst(operation);
    }
    return await scope.coordinator.sendMoneyOperation(scope.client, operation);
  } catch (error) {
    scope.error = error;
    throw error;
  }
}

export interface ScopedWriteOptions {
  moneyContract?: number;
  scopeKey?: string;
  keepOperation?: boolean;
  /** The running workflow, when the write is one of its steps. */
  workflow?: WorkflowScope;
}

export async function sendMoneyWriteInScope<T = unknown>(
  client: AxiosInstance,
  method: string,
  path: string,
  body: unknown,
  options: ScopedWriteOptions = {},
): Promise<AxiosResponse<T>> {
  const request = moneyRequest({ method, path, body, moneyContract: options.moneyContract });
  if (options.workflow)
    return (await sendWorkflowStep(options.workflow, request)) as AxiosResponse<T>;
  const coordinator = moneyCoordinatorFor(client);
  const key = options.scopeKey ?? moneyScopeKeyFor(method, path, body);
  const owner = coordinator.owner;
  const operation = await coordinator.prepareMoneyOperationToSend(owner, {}, request, key);
  const retire = !options.keepOperation && owner !== undefined;
  const answer = await coordinator.sendMoneyOperation(client, operation, false, retire);
  if (retire && owner === coordinator.owner && !operation.retired) {
    try {
      await coordinator.removeMoneyOperation(operation);
    } catch (error) {
      if (!(error instanceof MoneyStorageError)) throw error;
    }
  }
  return answer as AxiosResponse<T>;
}

export function postMoneyWriteInScope<T = unknown>(
  client: AxiosInstance,
  path: string,
  body: unknown,
  options: ScopedWriteOptions = {},
) {
  return sendMoneyWriteInScope<T>(client, 'POST', path, body, options);
}

export interface UploadStages {
  stage?: (name: 'compress' | 'presign' | 'upload', phase: 'start' | 'end') => void;
  timeoutMs?: number;
  progress?: (sent: number, total: number) => void;
}

/** Compresses, presigns and uploads the bytes; gives the download URL. */
export type Uploader = (
  bytes: Uint8Array,
  fileName: string,
  options: UploadStages,
) => Promise<string>;

export async function uploadOncePerWorkflow(
  uploader: Uploader,
  bytes: Uint8Array,
  fileName: string,
  options: UploadStages & { workflow?: WorkflowScope } = {},
): Promise<string> {
  const { workflow, ...stages } = options;
  if (!workflow) return uploader(bytes, fileName, stages);
  const key = `upload:${fileName}`;
  try {
    workflow.coordinator.checkMoneyOwner(workflow.owner);
    const parent = workflow.parent;
    if (!parent) throw new MoneyWriteUnresolvedError('Upload before the workflow parent');
    const remembered = parent.continuation[key];
    if (typeof remembered === 'string') return remembered;
    const url = await uploader(bytes, fileName, stages);
    workflow.coordinator.checkMoneyOwner(workflow.owner);
    parent.continuation = { ...parent.continuation, [key]: url };
    await workflow.coordinator.saveMoneyOperation(parent);
    return url;
  } catch (error) {
    workflow.error = error;
    throw error;
  }
}
