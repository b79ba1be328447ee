// The live events the app listens to, and what each does, registered by the features that own
// them. The session connects the socket and subscribes every registered event; the core keeps
// no list of its own.

export type RealtimePayload = Record<string, unknown>;

/**
 * Who an event is for: everyone it reaches, or only the employee it names ("employeeId"), or
 * one of the employees it lists ("employeeIds"). Events for someone else are dropped.
 */
export type RealtimeAudience = 'everyone' | 'namedEmployee' | 'namedEmployees';

function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * True when an event names someone other than this employee: "employeeId" filters only when both
 * ids are there and differ; "employeeIds" filters when the list is not empty and lacks the employee.
 */
export function isForAnotherEmployee(
  audience: RealtimeAudience,
  employeeId: string | undefined,
  payload: RealtimePayload,
): boolean {
  if (!employeeId || audience === 'everyone') return false;
  if (audience === 'namedEmployee') {
    const theirs = idText(payload.employeeId);
    return !!theirs && theirs !== employeeId;
  }
  const ids = payload.employeeIds;
  if (!Array.isArray(ids) || ids.length === 0) return false;
  return !ids.some((id) => idText(id) === employeeId);
}

export interface RealtimeEventTarget {
  readonly event: string;
  readonly audience: RealtimeAudience;
  handle(payload: RealtimePayload): void;
}

export class RealtimeTargetRegistry {
  private readonly targets = new Map<string, RealtimeEventTarget>();

  constructor(targets: readonly RealtimeEventTarget[] = []) {
    this.register(...targets);
  }

  register(...targets: readonly RealtimeEventTarget[]): void {
    for (const target of targets) {
      if (this.targets.has(target.event)) {
        throw new Error(`Realtime event "${target.event}" has a target already`);
      }
      this.targets.set(target.event, target);
    }
  }

  /** The registered events, in their order of registration. */
  events(): readonly string[] {
    return [...this.targets.keys()];
  }

  targetOf(event: string): RealtimeEventTarget | undefined {
    return this.targets.get(event);
  }
}

type Listener = (event: string, payload: RealtimePayload) => void;

/** The live events of one feature, for the screens that follow them while they are shown. */
export class RealtimeFeed {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(event: string, payload: RealtimePayload): void {
    for (const listener of [...this.listeners]) listener(event, payload);
  }

  /** Targets that hand each of these events to this feed. */
  targetsFor(
    events: readonly (readonly [string, RealtimeAudience])[],
  ): readonly RealtimeEventTarget[] {
    return events.map(([event, audience]) => ({
      event,
      audience,
      handle: (payload: RealtimePayload) => this.publish(event, payload),
    }));
  }
}
