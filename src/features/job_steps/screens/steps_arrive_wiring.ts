// The arrive step of the steps screen: the step the user may arrive at now, where it points, the
// position fix kept while it is shown, and the port arriving runs through.
import { arriveTargetOf, liveArriveStep } from '../model/arrive';
import { useArriveFix } from '../state/arrive_fix';
import type { StepsScreenScope } from './steps_screen_ports';
import { stepsArrivePort } from './steps_screen_ports';
import type { StepsScreenReads } from './steps_screen_reads';

export function useStepsArrive(reads: StepsScreenReads, scope: StepsScreenScope) {
  const { view, user, statuses, job } = reads;
  const liveStep = view ? liveArriveStep(view, user, statuses) : null;
  const target = liveStep ? arriveTargetOf(liveStep, job) : null;
  const { state: fix, controller: fixController } = useArriveFix(target !== null);
  return { liveStep, hasTarget: target !== null, fix, port: stepsArrivePort(scope, fixController) };
}
