import type { AxiosError, AxiosResponse } from 'axios';

import type { AppClock } from './app_clock';
import { failureKindOf } from './failure_kind';
import type { ChainInterceptor, RequestOutcome } from './types';

export function requestOutcomeOf(error: unknown): RequestOutcome | null {
  switch (failureKindOf(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timedOut';
    case 'connectionError':
      return 'unreachable';
    case 'badResponse':
      return 'answered';
    case 'badCertificate':
    case 'cancel':
    case 'unknown':
      return null;
  }
}

function dateHeaderOf(response: AxiosResponse | undefined): string | string[] | undefined {
  const value: unknown = response?.headers?.['date'];
  if (typeof value === 'string' || Array.isArray(value)) return value as string | string[];
  return undefined;
}

/** Tells the network-state notifier how each request went and keeps the clock on server time. */
export class NetworkStateProbe {
  constructor(
    private readonly clock: AppClock,
    private receiver: ((outcome: RequestOutcome) => void) | null = null,
  ) {}

  setReceiver(receiver: ((outcome: RequestOutcome) => void) | null): void {
    this.receiver = receiver;
  }

  private report(outcome: RequestOutcome): void {
    try {
      this.receiver?.(outcome);
    } catch {
      // A failing receiver must not change the request's result.
    }
  }

  interceptor(): ChainInterceptor {
    return {
      name: 'NetworkStateProbe',
      onResponse: (response) => {
        this.report('answered');
        this.clock.syncFromDateHeader(dateHeaderOf(response));
        return response;
      },
      onError: (error: AxiosError) => {
        const outcome = requestOutcomeOf(error);
        if (outcome) this.report(outcome);
        if (outcome === 'answered') this.clock.syncFromDateHeader(dateHeaderOf(error.response));
        throw error;
      },
    };
  }
}
