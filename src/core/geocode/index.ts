export {
  readAddressParts,
  readGeocodedAddress,
  reverseGeocode,
  reverseGeocodePath,
  reverseGeocodePost,
} from './reverse_geocode';
export type {
  AddressParts,
  GeocodedAddress,
  GeocodeHttp,
  ReverseGeocodePost,
} from './reverse_geocode';
