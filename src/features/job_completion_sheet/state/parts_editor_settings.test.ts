/*
 * Checks that a tenant's own words for the serial number and the charge types reach the parts
 * editor's settings.
 */
import type { SessionUser } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import { partsEditorSettingsFor } from './parts_editor_settings';

// The tenant's labels travel beside each field's key and switch, as the office sends them.
const layoutOf = (fields: object[]) => ({ fields }) as unknown as SessionUser['machineFieldLayout'];

// In the second case the label equals its default, so `serialLabel` is empty; no charge words are
// given, so both are null.
test.each([
  [
    'its own serial name and charge words',
    {
      machineFieldLayout: layoutOf([
        { key: 'serialNumber', shown: true, label: 'IMEI', defaultLabel: 'Serial number' },
      ]),
      partChargeFocLabel: 'Warranty swap',
      partChargeChargeableLabel: 'Billed',
    },
    { serialLabel: 'IMEI', focLabel: 'Warranty swap', chargeableLabel: 'Billed' },
  ],
  [
    'the built-in names only',
    {
      machineFieldLayout: layoutOf([
        { key: 'serialNumber', shown: true, label: 'Serial number', defaultLabel: 'Serial number' },
      ]),
    },
    { serialLabel: '', focLabel: null, chargeableLabel: null },
  ],
])('a tenant with %s', (_name, user, expected) => {
  // `toMatchObject` compares only the listed labels, so other settings may change freely.
  expect(partsEditorSettingsFor(sessionUser(user), 'part')).toMatchObject(expected);
});
