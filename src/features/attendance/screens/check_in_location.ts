// Where the technician stands for the check-in: the location watch against the check-in places,
// kept running while a check-in is offered (shown or not, so the button follows it), and the
// markers of the places on the map.
import { useEffect, useMemo } from 'react';

import { useNotifierState } from '@/core/state';
import { expoLocation } from '@/platform/location';
import { markerPainter } from '@/platform/marker_bitmap';

import type { CheckInPlace } from '../model/check_in_place';
import { LocationWatch } from '../state/location_watch';
import { useMarkerIcons } from '../state/marker_icon_cache';

export function useCheckInLocation(places: readonly CheckInPlace[], canCheckIn: boolean) {
  const watch = useMemo(() => new LocationWatch(expoLocation), []);
  useEffect(() => () => watch.dispose(), [watch]);
  const location = useNotifierState(watch);
  // None while the card has no fix or shows a problem: the button then reads "locating".
  const insideZone = location.problem || !location.match ? null : location.match.inside;
  useEffect(() => watch.setPlaces(places), [watch, places]);
  const markers = useMarkerIcons(markerPainter, places, location.match);
  useEffect(() => {
    if (!canCheckIn) {
      watch.stop();
      return;
    }
    void watch.start();
    return () => watch.stop();
  }, [canCheckIn, watch]);
  return { watch, location, insideZone, markers };
}
