// The location card's marker pictures, each drawn once per distinct input: the position dot once
// per card, a zone label once per label key. Until a picture is ready the map shows a stock pin;
// a drawing that fails leaves the stock pin and is not retried for that key.
import { useEffect, useMemo } from 'react';
import { I18nManager, PixelRatio, useWindowDimensions } from 'react-native';

import { log } from '@/core/log';
import { StateNotifier, useNotifierState } from '@/core/state';
import { dataUri } from '@/platform/bytes';
import type { MarkerIcon } from '@/platform/map_view';
import type { MarkerPainter } from '@/platform/marker_bitmap';

import type { ZoneTone } from '../model/attendance_record';
import type { CheckInPlace, GeofenceMatch } from '../model/check_in_place';
import { zoneToneOf } from '../model/check_in_place';
import { clampTextScale, labelKeyOf, type ZoneLabelIcon } from '../model/location_map';
import { layOutZoneLabel, POSITION_DOT_SIZE, positionDotOps } from '../model/marker_icons';

export async function renderZoneLabelIcon(
  painter: MarkerPainter,
  name: string,
  rtl: boolean,
  tone: ZoneTone,
  pixelRatio: number,
  scale: number,
): Promise<ZoneLabelIcon> {
  const layout = layOutZoneLabel(name, rtl, tone, scale, await painter.textMeasure());
  const png = await painter.renderPng(layout.ops, layout.width, layout.height, pixelRatio);
  return {
    anchor: layout.anchor,
    width: layout.width,
    icon: {
      uri: dataUri(png, 'image/png'),
      width: layout.width,
      height: layout.height,
      pixelRatio,
    },
  };
}

export async function renderPositionDotIcon(
  painter: MarkerPainter,
  pixelRatio: number,
): Promise<MarkerIcon> {
  const size = POSITION_DOT_SIZE;
  const png = await painter.renderPng(positionDotOps, size, size, pixelRatio);
  return { uri: dataUri(png, 'image/png'), width: size, height: size, pixelRatio };
}

export interface MarkerIconsState {
  readonly position: MarkerIcon | null;
  readonly labels: ReadonlyMap<string, ZoneLabelIcon>;
  /** The width of the last drawn label of each place, by place id. */
  readonly widths: ReadonlyMap<string, number>;
}

export interface MarkerDrawing {
  readonly pixelRatio: number;
  /** Already clamped to 1.0 … 1.3. */
  readonly scale: number;
  readonly rtl: boolean;
}

export class MarkerIconCache extends StateNotifier<MarkerIconsState> {
  private readonly requested = new Set<string>();

  constructor(private readonly painter: MarkerPainter) {
    super({ position: null, labels: new Map(), widths: new Map() });
  }

  labelOf(place: CheckInPlace, match: GeofenceMatch | null, drawing: MarkerDrawing) {
    const key = labelKeyOf(place, zoneToneOf(match, place), drawing.pixelRatio, drawing.scale);
    return this.state.labels.get(key) ?? null;
  }

  ensure(places: readonly CheckInPlace[], match: GeofenceMatch | null, drawing: MarkerDrawing) {
    if (!this.requested.has('you')) {
      this.requested.add('you');
      renderPositionDotIcon(this.painter, drawing.pixelRatio).then(
        (icon) => {
          if (this.alive) this.replaceState({ ...this.state, position: icon });
        },
        () => log('Attendance', 'warn', 'the position dot could not be drawn'),
      );
    }
    // Labels asked together are published together: one rebuild of the map for a whole list of
    // places, not one per place.
    const pending: Promise<[CheckInPlace, string, ZoneLabelIcon] | null>[] = [];
    for (const place of places) {
      const tone = zoneToneOf(match, place);
      const key = labelKeyOf(place, tone, drawing.pixelRatio, drawing.scale);
      if (this.requested.has(key)) continue;
      this.requested.add(key);
      pending.push(
        renderZoneLabelIcon(
          this.painter,
          place.name,
          drawing.rtl,
          tone,
          drawing.pixelRatio,
          drawing.scale,
        ).then(
          (label): [CheckInPlace, string, ZoneLabelIcon] => [place, key, label],
          () => {
            log('Attendance', 'warn', 'a zone label could not be drawn');
            return null;
          },
        ),
      );
    }
    if (pending.length === 0) return;
    void Promise.all(pending).then((drawn) => {
      if (!this.alive) return;
      const labels = new Map(this.state.labels);
      const widths = new Map(this.state.widths);
      for (const entry of drawn) {
        if (!entry) continue;
        const [place, key, label] = entry;
        labels.set(key, label);
        widths.set(place.id, label.width);
      }
      this.replaceState({ ...this.state, labels, widths });
    });
  }
}

/** The card's pictures for these places, drawn at the phone's pixel ratio and text scale. */
export function useMarkerIcons(
  painter: MarkerPainter,
  places: readonly CheckInPlace[],
  match: GeofenceMatch | null,
) {
  const cache = useMemo(() => new MarkerIconCache(painter), [painter]);
  useEffect(() => () => cache.dispose(), [cache]);
  const { fontScale } = useWindowDimensions();
  const drawing = useMemo<MarkerDrawing>(
    () => ({
      pixelRatio: PixelRatio.get(),
      scale: clampTextScale(fontScale),
      rtl: I18nManager.isRTL,
    }),
    [fontScale],
  );
  useEffect(() => cache.ensure(places, match, drawing), [cache, places, match, drawing]);
  const icons = useNotifierState(cache);
  return {
    icons,
    labelOf: (place: CheckInPlace) => cache.labelOf(place, match, drawing),
  };
}
