// The phone's map: Google Maps through react-native-maps, with every gesture and control off so
// the card stays a glance, not a map app. The API key is a deployment setting (the
// react-native-maps config plugin's "androidGoogleMapsApiKey").
import { useEffect, useRef } from 'react';
import { Image } from 'react-native';
import MapView, { Circle, Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type {
  MapCircle,
  MapController,
  MapMarker,
  MapPolyline,
  MapViewProps,
} from './map_view_types';
import { stockPinColour } from './map_view_types';

export * from './map_view_types';

/**
 * Draws the layers as children of the native map and hands out a controller once the map reports
 * ready. The camera props are read as a starting position only; later moves go through that
 * controller.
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
  const map = useRef<MapView | null>(null);
  // Holds the newest onReady, since the map may become ready after the parent has rendered again
  // with another callback.
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  }, [onReady]);
  // Rebuilt on each render, yet an older copy keeps working because its methods read the map
  // through the ref. Before mounting and after unmounting the ref is null and a call does nothing.
  const controller: MapController = {
    animateTo(center, zoom) {
      // Pitch and heading are set to 0 with every move, as in the initial camera, so the map stays
      // flat with north up.
      map.current?.animateCamera({ center, zoom, pitch: 0, heading: 0 });
    },
    // Two opposite corners are enough to define the box; the padding is kept free on all four
    // sides.
    animateToBounds(southWest, northEast, padding) {
      map.current?.fitToCoordinates([southWest, northEast], {
        edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
        animated: true,
      });
    },
  };
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      liteMode={liteMode}
      mapType="standard"
      initialCamera={{ ...initialCamera, pitch: 0, heading: 0 }}
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      showsCompass={false}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={() => ready.current?.(controller)}
    >
      <MapCircles circles={circles} />
      <MapPolylines polylines={polylines} />
      <MapMarkers markers={markers} />
    </MapView>
  );
}

/**
 * The radius is passed on in metres, so the map itself scales the circle with the zoom. Ids serve
 * as React keys and must be unique within the layer.
 */
function MapCircles({ circles }: { circles: readonly MapCircle[] }) {
  return (
    <>
      {circles.map((c) => (
        <Circle
          key={c.id}
          center={c.center}
          radius={c.radiusMeters}
          fillColor={c.fillColor}
          strokeColor={c.strokeColor}
          strokeWidth={c.strokeWidth}
        />
      ))}
    </>
  );
}

/**
 * The spreads turn readonly arrays into the mutable ones the library's types ask for. An empty
 * dash pattern becomes undefined, which draws a solid line.
 */
function MapPolylines({ polylines }: { polylines: readonly MapPolyline[] }) {
  return (
    <>
      {polylines.map((l) => (
        <Polyline
          key={l.id}
          coordinates={[...l.points]}
          strokeColor={l.color}
          strokeWidth={l.width}
          lineDashPattern={l.dashPattern.length ? [...l.dashPattern] : undefined}
          lineCap="butt"
          lineJoin="miter"
          geodesic={false}
          zIndex={l.zIndex}
        />
      ))}
    </>
  );
}

/**
 * A marker with an icon shows it as a child image; one without gets the stock pin in its hue. The
 * image takes the logical size, so a 40 by 50 icon at pixel ratio 3 fits a 120 by 150 bitmap into
 * 40 by 50 points and stays sharp. View tracking is off to spare constant redrawing of markers.
 */
function MapMarkers({ markers }: { markers: readonly MapMarker[] }) {
  return (
    <>
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          anchor={m.anchor}
          calloutAnchor={m.calloutAnchor}
          title={m.title ?? undefined}
          zIndex={m.zIndex}
          opacity={1}
          rotation={0}
          flat={false}
          draggable={false}
          stopPropagation={false}
          pinColor={m.icon ? undefined : stockPinColour(m.stockHue)}
          tracksViewChanges={false}
        >
          {m.icon ? (
            <Image
              source={{ uri: m.icon.uri }}
              style={{ width: m.icon.width, height: m.icon.height }}
            />
          ) : undefined}
        </Marker>
      ))}
    </>
  );
}
