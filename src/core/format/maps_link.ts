// The one builder of links to the maps page: directions to a position, else a search for an
// address. A whole coordinate keeps one decimal ("12.0") so the page reads it as a position.
export const mapsPageHost = 'https://www.google.com/maps';

export interface MapsTarget {
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly address?: string | null;
}

function coordinate(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function buildMapsWebUri(target: MapsTarget): string | null {
  const { lat, lng } = target;
  if (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng)
  )
    return `${mapsPageHost}/dir/?api=1&destination=${coordinate(lat)},${coordinate(lng)}`;
  const address = (target.address ?? '').trim();
  return address === ''
    ? null
    : `${mapsPageHost}/search/?api=1&query=${encodeURIComponent(address)}`;
}
