/*
 * Watches answers in the interceptor chain for a date by which the app must be updated. Each
 * successful answer and each 4xx failure goes through `inspect`, which drops answers from other
 * origins, parses the headers and hands the notice to the receiver. The answer or error itself
 * travels on unchanged, and the receiver can be swapped or removed at any time.
 */
import type { AxiosResponse } from 'axios';

import { isUrlFromApiOrigin } from './reply_origin';
import { requestUrlOf } from './request_target';
import type { ChainInterceptor } from './types';
import { emptyUpdateDeadline, type UpdateDeadline } from './update_deadline';

// The chain's step that reads the back office's update notices: it comes with the client.

const deadlinePattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;

const updateByHeader = { name: 'X-Quillmere-Update-By', lower: 'x-quillmere-update-by' };
const updateVersionHeader = {
  name: 'X-Quillmere-Update-Version',
  lower: 'x-quillmere-update-version',
};

function firstHeader(
  headers: AxiosResponse['headers'] | undefined,
  { name, lower }: { readonly name: string; readonly lower: string },
): string | null {
  // Property look-up is case-sensitive, so the lower-case name is tried first and the written one
  // after it.
  const raw: unknown = headers?.[lower] ?? headers?.[name];
  const first: unknown = Array.isArray(raw) ? raw[0] : raw;
  if (typeof first !== 'string') return null;
  const trimmed = first.trim();
  return trimmed === '' ? null : trimmed;
}

export function readUpdateDeadline(headers: AxiosResponse['headers'] | undefined): UpdateDeadline {
  const by = firstHeader(headers, updateByHeader);
  const match = by ? deadlinePattern.exec(by) : null;
  if (!by || !match) return emptyUpdateDeadline;
  // The year is skipped and absent seconds count as 0, so 2030-05-01T10:00Z gives 5, 1, 10, 0, 0.
  const [, mo, d, h, mi, s] = match.slice(1, 7).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59)
    return emptyUpdateDeadline;
  const deadline = Date.parse(by);
  if (Number.isNaN(deadline)) return emptyUpdateDeadline;
  // A parser may roll a day the month lacks into the next one: February 30 would come back as
  // March 2, and 2 differs from 30.
  if (match[7] === 'Z' && new Date(deadline).getUTCDate() !== d) return emptyUpdateDeadline;
  return { deadline, version: firstHeader(headers, updateVersionHeader) };
}

/** Reads update notices from answers of our own back office only (not presigned upload hosts). */
export class ClientUpgradeObserver {
  constructor(
    private readonly baseUrl: () => string,
    private receiver: ((notice: UpdateDeadline) => void) | null = null,
  ) {}

  setReceiver(receiver: ((notice: UpdateDeadline) => void) | null): void {
    this.receiver = receiver;
  }

  private inspect(response: AxiosResponse, successful: boolean): void {
    try {
      if (!sameOrigin(this.baseUrl(), response)) return;
      const notice = readUpdateDeadline(response.headers);
      // A success without the header still passes on the empty notice; a 4xx without it passes on
      // nothing, so the last notice stands.
      if (notice.deadline !== null || successful) this.receiver?.(notice);
    } catch {
      // A bad header never fails a request.
    }
  }

  interceptor(): ChainInterceptor {
    return {
      name: 'ClientUpgradeObserver',
      onResponse: (response) => {
        this.inspect(response, true);
        return response;
      },
      onError: (error) => {
        // With no answer at all the status is 0 and nothing is inspected; rethrowing keeps the
        // request failed for the rest of the chain.
        const status = error.response?.status ?? 0;
        if (error.response && status >= 400 && status <= 499) this.inspect(error.response, false);
        throw error;
      },
    };
  }
}

function sameOrigin(baseUrl: string, response: AxiosResponse): boolean {
  return isUrlFromApiOrigin(baseUrl, requestUrlOf(response.config));
}
