// Where the rent-due list asks for the phone's position; a test store sets its own.
import { atom } from 'jotai';

import { expoLocation, type LocationPort } from '@/platform/location';

export const rentDueLocationProvider = atom<LocationPort>(expoLocation);
