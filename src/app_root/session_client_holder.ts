// The session's API client and the device services built over it, made on their first need: where
// the client's code is in the bundle (the phone) that is when the session's wiring is installed; on
// the web it comes with the wiring's script, which a restore that found a saved session, a sign-in,
// any request the session makes, or the prefetch after the first screen fetches. One client per
// session controller.
import type { ApiClient } from '@/core/network';

import type { SessionDeviceServices } from './session_device_kit';

export interface SessionClientDeps {
  readonly build: () => ApiClient;
  /** Points the client's auth hooks at the session controller. */
  readonly hook: (auth: ApiClient['auth']) => void;
  /** Loads the session's wiring, which takes the client and builds the device services. */
  readonly loadWiring: () => Promise<unknown>;
}

export class SessionClientHolder {
  private built: ApiClient | null = null;
  private deviceServices: SessionDeviceServices | null = null;
  // Session epochs raised before the client exists (no request of any session has left then).
  private epochsBeforeClient = 0;

  constructor(private readonly deps: SessionClientDeps) {}

  /** The client once built; none before. */
  get client(): ApiClient | null {
    return this.built;
  }

  /** The device services once the wiring built them; none before. */
  get device(): SessionDeviceServices | null {
    return this.deviceServices;
  }

  /** The client, built now when it is not yet (its code must be at hand). */
  take(): ApiClient {
    if (this.built) return this.built;
    const built = this.deps.build();
    this.built = built;
    this.deps.hook(built.auth);
    for (; this.epochsBeforeClient > 0; this.epochsBeforeClient -= 1) raiseEpoch(built);
    return built;
  }

  /** The client, once the wiring that brings its code is loaded. */
  async need(): Promise<ApiClient> {
    if (this.built) return this.built;
    await this.deps.loadWiring();
    return this.take();
  }

  /** Builds the device services over the client, once. */
  keepDevice(build: (client: ApiClient) => SessionDeviceServices): void {
    this.deviceServices ??= build(this.take());
  }

  async needDevice(): Promise<SessionDeviceServices> {
    if (!this.deviceServices) await this.deps.loadWiring();
    if (!this.deviceServices)
      throw new Error('The device services are used before the client was built');
    return this.deviceServices;
  }

  /** A new session epoch: on the client, or counted until it is built. */
  bumpSessionEpoch(): number {
    if (this.built) return raiseEpoch(this.built);
    // The client starts at epoch 0 and is raised to match once it is built.
    this.epochsBeforeClient += 1;
    return this.epochsBeforeClient;
  }
}

function raiseEpoch(on: ApiClient): number {
  const epoch = on.auth.raiseSessionEpoch();
  on.http.defaults.extra = { ...on.http.defaults.extra, 'qm.auth.sessionEpoch': epoch };
  return epoch;
}
