import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A marker picture drawn by the app: PNG bytes as a data URI, drawn at `pixelRatio`. */
export interface MarkerIcon {
  readonly uri: string;
  /** Logical size; the bitmap holds `width · pixelRatio` by `height · pixelRatio` pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** Fractions of the marker's width and height. */
export interface MapAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  /** None: the stock pin in `stockHue` (degrees of the colour wheel). */
  readonly icon: MarkerIcon | null;
  readonly stockHue: number;
  readonly anchor: MapAnchor;
  /** The information window's title; none: a window without title. */
  readonly title: string | null;
  readonly calloutAnchor: MapAnchor;
  readonly zIndex: number;
}

export interface MapCircle {
  readonly id: string;
  readonly center: MapPoint;
  readonly radiusMeters: number;
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly width: number;
  /** Dash then gap lengths; empty for a solid line. */
  readonly dashPattern: readonly number[];
  readonly zIndex: number;
}

export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

/** The camera moves a shown map allows. */
export interface MapController {
  animateTo(center: MapPoint, zoom: number): void;
  animateToBounds(southWest: MapPoint, northEast: MapPoint, padding: number): void;
}

export interface MapViewProps {
  readonly initialCamera: MapCamera;
  readonly markers?: readonly MapMarker[];
  readonly circles?: readonly MapCircle[];
  readonly polylines?: readonly MapPolyline[];
  /** A still picture of the map (no camera moves, no gestures). */
  readonly liteMode?: boolean;
  readonly onReady?: (controller: MapController) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The colour of a stock pin of the given hue. */
export const stockPinColour = (hue: number) => `hsl(${hue}, 90%, 45%)`;
