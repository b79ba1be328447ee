// The full-screen alert root: one dark page for the launch the native service started it with.
// "alert" brings a new launch, "released" a fresh view of the same one; each starts its timers
// and its answer anew. Nothing here reaches the app's session, router, store or network.
import { useCallback, useEffect, useState } from 'react';

import { jobAlertActionWire, alertField, type AlertTextContext } from '../model/job_alert_payload';
import { parseJobAlertLaunch, type JobAlertLaunch } from '../model/job_alert_profile';
import { deviceHaptics, type HapticFeedback } from '@/platform/haptics';
import type { JobAlertScreenChannel } from '@/platform/job_alert_channel';
import { useAlertReducedMotion } from '../state/job_alert_page_reads';
import { JobAlertView } from '../views/job_alert_full_view';

export interface JobAlertScreenProps {
  readonly launch: JobAlertLaunch;
  readonly texts: AlertTextContext;
  readonly channel: JobAlertScreenChannel;
  readonly now?: () => number;
  readonly haptics?: HapticFeedback;
}

export function JobAlertScreen(props: JobAlertScreenProps) {
  const { channel, now = Date.now, haptics = deviceHaptics } = props;
  const [screen, setScreen] = useState({ launch: props.launch, generation: 0 });
  const reducedMotion = useAlertReducedMotion();
  useEffect(() => {
    let live = true;
    const off = channel.onMessage((method, argument) => {
      if (!live) return;
      if (method === 'alert' && typeof argument === 'string')
        setScreen((s) => ({
          launch: parseJobAlertLaunch(argument, now()),
          generation: s.generation + 1,
        }));
      else if (method === 'released') setScreen((s) => ({ ...s, generation: s.generation + 1 }));
    });
    return () => {
      live = false;
      off();
    };
  }, [channel, now]);
  const { launch } = screen;
  const id = alertField(launch.data, 'notification_id');
  const onRangOut = useCallback(
    () => channel.send('rangOut', { notificationId: id }),
    [channel, id],
  );
  return (
    <JobAlertView
      key={screen.generation}
      payload={launch.data}
      profile={launch.profile}
      ringEndsAt={launch.ringEndsAt}
      texts={props.texts}
      now={now}
      reducedMotion={reducedMotion}
      onRangOut={onRangOut}
      onPressFeedback={() => haptics.mediumImpact()}
      onAction={(action) =>
        channel.send('act', { action: jobAlertActionWire[action], notificationId: id })
      }
    />
  );
}
