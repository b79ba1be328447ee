import type { ExtractAtomValue } from 'jotai';

import type { idempotencyInterceptorProvider } from '@/core/network';

type StepFactory = NonNullable<ExtractAtomValue<typeof idempotencyInterceptorProvider>>;
type HttpInstance = Parameters<StepFactory>[0];
type ChainStep = ReturnType<StepFactory>;

/**
 * The API client's idempotency step, built before the money coordinator is loaded. The client
 * takes its chain when it is created, and on the web that is before the session's wiring
 * arrives; the step then passes requests through until the money layer's own step is installed
 * for every client built so far. No money write can leave before that: the coordinator that
 * makes them comes with the same wiring.
 */
export class DeferredIdempotencyStep {
  private build: StepFactory | null = null;
  private readonly clients: { readonly http: HttpInstance; step: ChainStep | null }[] = [];

  readonly factory: StepFactory = (http) => {
    const client = { http, step: this.build ? this.build(http) : null };
    this.clients.push(client);
    return {
      name: 'idempotency',
      onRequest: (config) => client.step?.onRequest?.(config) ?? config,
    };
  };

  get installed(): boolean {
    return this.build !== null;
  }

  install(build: StepFactory): void {
    this.build = build;
    for (const client of this.clients) client.step ??= build(client.http);
  }
}
