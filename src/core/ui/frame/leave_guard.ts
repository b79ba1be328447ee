// The one way a screen holds back its own leaving (back button, back gesture, a pop): the screen
// says, at the moment of leaving, whether to hold it; a held leave can be let through later, for
// example once the technician has answered a "discard changes?" dialog.
import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

/**
 * `holds` runs at each leave with the current state; true holds the leave. `leave` goes on with the
 * held leave, for a screen that asks first.
 */
export function useLeaveGuard(holds: (leave: () => void) => boolean): void {
  const navigation = useNavigation();
  // The latest decision, so the answer reads the state of the gesture's moment, not of a past render.
  const latest = useRef(holds);
  useEffect(() => {
    latest.current = holds;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (latest.current(() => navigation.dispatch(event.data.action))) event.preventDefault();
      }),
    [navigation],
  );
}
