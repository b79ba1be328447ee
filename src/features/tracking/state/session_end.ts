// What tracking does when a session ends: the engine stops and hands the points it still holds to
// the native side, which sends them with the ending session's token; the native side is asked
// directly, bounded, when the engine is gone or could not answer. The session asks it as its end
// follower (trackingSessionEnd), which the composition root hands in; screen-free, so the session's
// script carries nothing else of tracking.
import type { SessionEndFollower } from '@/features/auth';

/** The session's tracking engine as its end drives it. */
export interface SessionTrackingEngine {
  stopTracking(reason: 'manual'): Promise<void>;
  handOverQueueOnSignOut(): Promise<Record<string, unknown> | null | undefined>;
  clearSession(): Promise<void>;
}

/**
 * The native side of the session: the token export to the tracking engine and the tracking
 * channel itself, asked directly when the engine is gone or could not answer.
 */
export interface NativeTrackingSession {
  cancelNativeTokenSync(): void;
  handOverQueueOnSignOut(timeoutMs: number): Promise<unknown>;
  clearSession(timeoutMs: number): Promise<unknown>;
}

export interface TrackingSessionEndDeps {
  readonly tracking: () => SessionTrackingEngine | undefined;
  readonly nativeSession?: NativeTrackingSession;
}

const fallbackHandOverMs = 5000;

function handedOver(reply: Record<string, unknown> | null | undefined): boolean {
  return reply?.handedOver === true;
}

function handedOverReply(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && handedOver(reply as Record<string, unknown>)
  );
}

/** Nothing of the ending session may reach the native side any more. */
function cancelNativeTokenSync(deps: TrackingSessionEndDeps): void {
  try {
    deps.nativeSession?.cancelNativeTokenSync();
  } catch {
    // The export is best effort; the next sign-in sets its own owner.
  }
}

/**
 * Asks the tracking channel once more, bounded, when the engine could not hand its queue over;
 * asked even when no engine was set up, since the native side may still hold points.
 */
export async function handOverTrackingQueueFallback(
  deps: TrackingSessionEndDeps,
): Promise<boolean> {
  cancelNativeTokenSync(deps);
  const native = deps.nativeSession;
  const engine = deps.tracking();
  if (!native && !engine) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), fallbackHandOverMs);
    });
    const asked = native
      ? native.handOverQueueOnSignOut(fallbackHandOverMs)
      : engine?.handOverQueueOnSignOut();
    return handedOverReply(await Promise.race([asked, timeout]));
  } catch {
    return false;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** The asked-for sign-out: the engine stops and hands its queue over, else the channel is asked. */
export async function handOverTrackingAtSignOut(deps: TrackingSessionEndDeps): Promise<void> {
  let queueHandedOver = false;
  const engine = deps.tracking();
  if (engine) {
    try {
      await engine.stopTracking('manual');
      queueHandedOver = handedOver(await engine.handOverQueueOnSignOut());
    } catch {
      queueHandedOver = false;
    }
  }
  if (!queueHandedOver) await handOverTrackingQueueFallback(deps);
}

const clearNativeSessionMs = 2000;

/** Started without waiting by a forced logout at start; every failure is ignored. */
export async function clearNativeTrackingSession(deps: TrackingSessionEndDeps): Promise<void> {
  cancelNativeTokenSync(deps);
  const native = deps.nativeSession;
  try {
    if (native) await native.clearSession(clearNativeSessionMs);
    else await deps.tracking()?.clearSession();
  } catch {
    // The native side keeps nothing the next sign-in relies on.
  }
}

/** Tracking as the session's end follower. */
export function trackingSessionEnd(deps: TrackingSessionEndDeps): SessionEndFollower {
  return {
    atSignOut: () => handOverTrackingAtSignOut(deps),
    atForcedLogout: () => handOverTrackingQueueFallback(deps),
    atRestoreLogout: () => clearNativeTrackingSession(deps),
    stopNow: () => {
      const engine = deps.tracking();
      // Ending the session's work never waits on the engine; a failed stop leaves it as the next
      // sign-in finds it.
      if (engine) void engine.stopTracking('manual').catch(() => undefined);
    },
  };
}
