// The browser has no map tiles here: the same layers are drawn as a schematic in metres around
// the camera, each circle, line and marker carrying its id so a test can find it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type {
  MapCamera,
  MapCircle,
  MapController,
  MapMarker,
  MapPoint,
  MapPolyline,
  MapViewProps,
} from './map_view_types';
import { stockPinColour } from './map_view_types';

export * from './map_view_types';

/**
 * Used as is for latitude; a degree of longitude is shorter away from the equator and is
 * multiplied by cosLat first.
 */
const metresPerDegree = 111_320;
/** Metres per logical point at zoom 0 on the equator (the web map's tile scale). */
const equatorMetresPerPoint = 156_543.03392;

/**
 * Holds a scale rather than a zoom level, so a camera made from a zoom and one fitted to bounds
 * can be used alike.
 */
interface WebCamera {
  readonly center: MapPoint;
  readonly metresPerPoint: number;
}

/**
 * The floor of 0.01 keeps the scale above zero near the poles, where the projector would otherwise
 * divide by almost nothing.
 */
const cosLat = (p: MapPoint) => Math.max(0.01, Math.cos((p.latitude * Math.PI) / 180));

/**
 * Each zoom step halves the metres per point. On the equator zoom 16 gives 156543 / 65536, about
 * 2.39; at latitude 60 the cosine halves that to about 1.19.
 */
export function cameraAtZoom(camera: MapCamera): WebCamera {
  return {
    center: camera.center,
    metresPerPoint: (equatorMetresPerPoint * cosLat(camera.center)) / 2 ** camera.zoom,
  };
}

/** The camera that shows both corners inside the box less `padding` on each side. */
export function cameraForBounds(
  southWest: MapPoint,
  northEast: MapPoint,
  padding: number,
  width: number,
  height: number,
): WebCamera {
  // A plain average of the corners, so the box must not cross the 180th meridian.
  const center = {
    latitude: (southWest.latitude + northEast.latitude) / 2,
    longitude: (southWest.longitude + northEast.longitude) / 2,
  };
  const across = (northEast.longitude - southWest.longitude) * metresPerDegree * cosLat(center);
  const tall = (northEast.latitude - southWest.latitude) * metresPerDegree;
  // The larger scale wins, so both directions fit. For a 320 by 180 box with padding 40, a span of
  // 1113 metres each way needs 1113 / 240 = 4.6 across and 1113 / 100 = 11.1 down, so 11.1 is
  // used. The inner minimum of 1 guards against padding that eats the whole box, and 0.05 stops
  // two equal corners from giving a scale of zero.
  const metresPerPoint = Math.max(
    across / Math.max(1, width - 2 * padding),
    tall / Math.max(1, height - 2 * padding),
    0.05,
  );
  return { center, metresPerPoint };
}

/**
 * Returns a function from map point to SVG position, with the camera centre in the middle of the
 * box. Latitude is subtracted because SVG y grows downwards: at 1 metre per point and height 180,
 * a point 0.0005 degrees north lies 55.66 points up, at y = 34.34.
 */
function projector(camera: WebCamera, width: number, height: number) {
  const cos = cosLat(camera.center);
  return (p: MapPoint) => ({
    x:
      width / 2 +
      ((p.longitude - camera.center.longitude) * metresPerDegree * cos) / camera.metresPerPoint,
    y:
      height / 2 -
      ((p.latitude - camera.center.latitude) * metresPerDegree) / camera.metresPerPoint,
  });
}

/**
 * The path is drawn in a 22 by 30 box with its tip at (11, 30). With anchor (0.5, 1) and a
 * position of (100, 100) the box moves to (89, 70), which puts the tip exactly on the position.
 */
function StockPin({ marker, x, y }: { marker: MapMarker; x: number; y: number }) {
  const w = 22;
  const h = 30;
  const left = x - marker.anchor.x * w;
  const top = y - marker.anchor.y * h;
  return (
    <path
      data-testid={marker.id}
      transform={`translate(${left} ${top})`}
      d="M11 0C4.9 0 0 4.9 0 11c0 8.2 11 19 11 19s11-10.8 11-19C22 4.9 17.1 0 11 0z"
      fill={stockPinColour(marker.stockHue)}
      stroke="#FFFFFF"
      strokeWidth={1.5}
    >
      {marker.title ? <title>{marker.title}</title> : null}
    </path>
  );
}

/** The schematic's camera and box: moved by the controller handed to `onReady`, sized by layout. */
function useWebMapCamera(
  initialCamera: MapCamera,
  liteMode: boolean,
  onReady: MapViewProps['onReady'],
) {
  // A stand-by size until the first layout, so there is something to draw and to fit bounds into.
  const [size, setSize] = useState({ width: 320, height: 180 });
  // Mirrors the size for the controller, which can then read the latest box without being rebuilt
  // on every resize.
  const sizeRef = useRef(size);
  // Computed on the first render only; a changed initialCamera prop does not move the map
  // afterwards.
  const [camera, setCamera] = useState<WebCamera>(() => cameraAtZoom(initialCamera));
  // Its identity matters: a new controller triggers onReady again, so it depends on liteMode
  // alone. In lite mode both moves are ignored.
  const controller = useMemo<MapController>(
    () => ({
      animateTo: (center, zoom) => {
        if (!liteMode) setCamera(cameraAtZoom({ center, zoom }));
      },
      animateToBounds: (southWest, northEast, padding) => {
        const { width, height } = sizeRef.current;
        if (!liteMode) setCamera(cameraForBounds(southWest, northEast, padding, width, height));
      },
    }),
    [liteMode],
  );
  const ready = useRef(onReady);
  // Must stay above the next effect: effects run in order, so a callback that changes together
  // with the controller is stored before it is called.
  useEffect(() => {
    ready.current = onReady;
  }, [onReady]);
  useEffect(() => {
    ready.current?.(controller);
  }, [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A box without area is ignored and the last usable size stays.
    if (width > 0 && height > 0) {
      sizeRef.current = { width, height };
      setSize({ width, height });
    }
  };
  return { camera, size, onLayout };
}

type Project = ReturnType<typeof projector>;

function WebCircles({
  circles,
  at,
  metresPerPoint,
}: {
  circles: readonly MapCircle[];
  at: Project;
  metresPerPoint: number;
}) {
  return (
    <>
      {circles.map((c) => {
        // The centre is projected, while the radius only needs the scale. It never drops below 1
        // point: 50 metres at 100 metres per point would be 0.5 and is drawn as 1.
        const centre = at(c.center);
        return (
          <circle
            key={c.id}
            data-testid={c.id}
            cx={centre.x}
            cy={centre.y}
            r={Math.max(1, c.radiusMeters / metresPerPoint)}
            fill={c.fillColor}
            stroke={c.strokeColor}
            strokeWidth={c.strokeWidth}
          />
        );
      })}
    </>
  );
}

/**
 * An empty dash pattern joins to an empty text, which becomes undefined so that the attribute is
 * left out and the line is solid.
 */
function WebPolylines({ polylines, at }: { polylines: readonly MapPolyline[]; at: Project }) {
  return (
    <>
      {polylines.map((l) => (
        <polyline
          key={l.id}
          data-testid={l.id}
          points={l.points
            .map(at)
            .map((p) => `${p.x},${p.y}`)
            .join(' ')}
          fill="none"
          stroke={l.color}
          strokeWidth={l.width}
          strokeDasharray={l.dashPattern.join(' ') || undefined}
          strokeLinecap="butt"
          strokeLinejoin="miter"
        />
      ))}
    </>
  );
}

function WebMarkers({ markers, at }: { markers: readonly MapMarker[]; at: Project }) {
  // SVG paints in document order, so the highest zIndex must come last. The copy leaves the
  // caller's array untouched, and equal values keep their given order.
  const ordered = [...markers].sort((a, b) => a.zIndex - b.zIndex);
  return (
    <>
      {ordered.map((m) => {
        const p = at(m.position);
        if (!m.icon) return <StockPin key={m.id} marker={m} x={p.x} y={p.y} />;
        return (
          <image
            key={m.id}
            data-testid={m.id}
            href={m.icon.uri}
            x={p.x - m.anchor.x * m.icon.width}
            y={p.y - m.anchor.y * m.icon.height}
            width={m.icon.width}
            height={m.icon.height}
          >
            {m.title ? <title>{m.title}</title> : null}
          </image>
        );
      })}
    </>
  );
}

/**
 * One projector serves all layers in a render, so they stay aligned. Circles come first, then
 * lines, then markers, each layer painted over the one before.
 */
export function PlatformMapView({
  initialCamera,
  markers = [],
  circles = [],
  polylines = [],
  liteMode = false,
  onReady,
  style,
  testID,
}: MapViewProps) {
  const { camera, size, onLayout } = useWebMapCamera(initialCamera, liteMode, onReady);
  const { width, height } = size;
  const at = projector(camera, width, height);
  return (
    <View style={style} testID={testID} onLayout={onLayout}>
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} role="img">
        <WebCircles circles={circles} at={at} metresPerPoint={camera.metresPerPoint} />
        <WebPolylines polylines={polylines} at={at} />
        <WebMarkers markers={markers} at={at} />
      </svg>
    </View>
  );
}
