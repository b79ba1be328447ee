// The expenses as the attendance tab's fuel-trip offers read them, without the expense screens.
export { fuelTripSourceOf } from './state/fuel_trip_source';
export type { FuelTripSource } from './state/fuel_trip_source';
