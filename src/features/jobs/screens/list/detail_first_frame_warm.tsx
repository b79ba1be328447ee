// On the web the script engine compiles a function the first time it runs, and a tap on a card was
// the first run of the detail's first frame (its title bar, header, pills and loading row): that
// compiling was a good part of the tap. The list draws that frame once, for its first job, when
// the thread is idle, and takes it away in the same task, from a layout effect: the copy is never
// painted, nor seen by a tap or a query. The phone's engine runs code compiled ahead of time.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { Job } from '@/features/job_core';
import { ListedJobPage, useListedJob } from '../detail/listed_job_header';
import { afterFirstPaint } from '../../state/detail/after_first_paint';

// Once per page load: compiled code stays compiled.
let drawnOnce = false;

export function DetailFirstFrameWarm({ job }: { job: Job | null }) {
  const [drawing, setDrawing] = useState(false);
  const hasJob = job !== null;
  useEffect(() => {
    if (drawnOnce || !hasJob || Platform.OS !== 'web') return;
    return afterFirstPaint(() => {
      drawnOnce = true;
      setDrawing(true);
    });
  }, [hasJob]);
  if (!drawing || job === null) return null;
  return (
    <View style={styles.hidden}>
      <GoneOnceDrawn job={job} onDrawn={() => setDrawing(false)} />
    </View>
  );
}

function GoneOnceDrawn({ job, onDrawn }: { job: Job; onDrawn: () => void }) {
  // Read as the page reads it (with the phone's waiting moves), which is code the tap runs too.
  const listed = useListedJob(job.id) ?? job;
  // A state change in a layout effect is drawn before the task ends, before any paint.
  useLayoutEffect(onDrawn, [onDrawn]);
  return <ListedJobPage job={listed} />;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
