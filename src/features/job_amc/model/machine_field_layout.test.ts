/*
 * Checks how raw layout, machine and cover JSON is parsed and which labels, lines and badges come
 * out of it. Each test feeds a parser first and hands its result to the display functions, so the
 * two steps are tested together. Expected texts are partly English and partly looked up by key,
 * and both need the translations loaded beforehand.
 */
import { initI18n, t } from '@/core/i18n';

import { parseCustomerEquipment } from '@/features/job_core/model/customer_equipment';
import { parseMachineCover } from '@/features/job_core/model/machine_cover';
import {
  detailMachineFields,
  equipmentCoverBadges,
  equipmentDetailParts,
  isMachineFieldShown,
  machineFieldLabel,
  machineTitleLine,
  parseMachineFieldLayout,
} from './machine_field_layout';

beforeAll(() => initI18n('en'));

const entry = (machineField: string, extra: Record<string, unknown> = {}) => ({
  key: machineField,
  machineField,
  ...extra,
});

describe('machine field layout', () => {
  test('no list, or nothing readable, shows every field', () => {
    // The three values fail in different ways: not a list, an empty list, and a list whose number
    // and blank-key entry are both skipped.
    for (const value of [{ brand: true }, [], [5, { key: ' ', machineField: 'brand' }]])
      expect(parseMachineFieldLayout(value).entries).toEqual([]);
    expect(isMachineFieldShown(parseMachineFieldLayout([]), 'serialNumber')).toBe(true);
  });

  test('a layout listing only the brand hides model and serial, never the type or unknown keys', () => {
    const layout = parseMachineFieldLayout([entry('brand')]);
    // Model and serial number are known fields without an entry, so they are hidden; colour is not
    // a known field, so the layout has no say over it.
    expect(
      ['brand', 'modelNumber', 'serialNumber', 'equipmentType', 'colour'].map((k) =>
        isMachineFieldShown(layout, k),
      ),
    ).toEqual([true, false, false, true, true]);
    const machine = parseCustomerEquipment({ id: 'm', brand: 'Cool', serialNumber: 'S-1' });
    // The machine type falls back to Machine because the JSON has none, and S-1 is left out
    // because the layout hides the serial number.
    expect(equipmentDetailParts(machine, layout)).toBe('Machine · Cool');
    expect(machineTitleLine('  ', 'S-1', layout)).toBe(t('jobs.detail.machineFallback'));
  });

  test('orders, labels and the detail rows', () => {
    const layout = parseMachineFieldLayout([
      entry('fdNumber', { order: 2.9, detailOrder: '1', detailMobile: true }),
      entry('ltwNo', {
        order: 2,
        detailOrder: '1a',
        detailMobile: true,
        label: 'LTW',
        defaultLabel: 'LTW',
      }),
      entry('serialNumber', { detailMobile: true, label: 'Serial', defaultLabel: 'Serial number' }),
    ]);
    // fdNumber takes its detail order '1' over 2.9; '1a' is not a whole number, so ltwNo falls
    // back to its order 2; serialNumber has neither and gets 0.
    expect(layout.entries.map((e) => e.order)).toEqual([1, 2, 0]);
    // serialNumber is marked for the detail and has the lowest order, yet it is a head field and
    // gets no extra row.
    expect(detailMachineFields(layout).map((e) => e.machineField)).toEqual(['fdNumber', 'ltwNo']);
    expect(machineFieldLabel(layout, 'ltwNo', 'fallback')).toBe('fallback');
    expect(machineFieldLabel(layout, 'serialNumber', 'fallback')).toBe('Serial');
  });

  test('a machine: defaults, strict warranty date, lenient installation date', () => {
    expect(parseCustomerEquipment({ id: 'm', fdNumber: 1234 })).toMatchObject({
      equipmentType: 'Machine',
      ownershipType: 'customer_owned',
      fdNumber: '1234',
    });
    // An unreadable warranty date rejects the whole machine, whereas an unreadable installation
    // date is read as none.
    expect(() => parseCustomerEquipment({ id: 'm', warrantyExpiry: 'soon' })).toThrow();
    expect(
      parseCustomerEquipment({ id: 'm', installationDate: 'soon' }).installationDate,
    ).toBeNull();
  });
});

describe('machine cover', () => {
  test('what is not an object is no cover; bad parts are skipped', () => {
    expect(parseMachineCover('warranty')).toBeNull();
    expect(parseMachineCover({})).toEqual({ kind: '', status: '', endDate: null, parts: [] });
    const cover = parseMachineCover({
      kind: 'warranty',
      status: 'expired',
      endDate: 20270101,
      parts: [
        { partName: ' ', endDate: '2030-01-01T00:00:00Z' },
        { partName: 'Motor', endDate: 'never' },
        { partName: 'Compressor', endDate: '2030-01-01T00:00:00Z' },
        { partName: 'Fan', endDate: '2029-01-01T00:00:00Z' },
      ],
    });
    expect(cover?.endDate).toBeNull();
    // The blank name and the date 'never' drop two parts. Compressor and Fan remain and each gets
    // a covered badge, although the cover itself has expired.
    expect(cover && equipmentCoverBadges(cover).map((b) => [b.icon, b.tone])).toEqual([
      ['shield', 'covered'],
      ['shield', 'covered'],
    ]);
  });

  // A rental needs no end date for its badge, an active warranty does, and a cancelled cover gets
  // none even with a date.
  test.each([
    [{ kind: 'rental', status: 'active' }, ['jobs.detail.equipment.cover.onRent'], 'covered'],
    [{ kind: 'warranty', status: 'active' }, [], null],
    [{ kind: 'amc', status: 'cancelled', endDate: '2027-01-10T00:00:00Z' }, [], null],
  ])('%j', (value, texts, tone) => {
    const badges = equipmentCoverBadges(parseMachineCover(value)!);
    expect(badges.map((b) => b.text)).toEqual(texts.map((key) => t(key)));
    expect(badges[0]?.tone ?? null).toBe(tone);
  });

  test('an expiring AMC and an ended cover name their day', () => {
    const [amc] = equipmentCoverBadges(
      parseMachineCover({ kind: 'amc', status: 'expiring', endDate: '2027-01-10T00:00:00Z' })!,
    );
    expect(amc?.tone).toBe('ending');
    expect(amc?.text).toMatch(/2027/);
    const [ended] = equipmentCoverBadges(
      parseMachineCover({ kind: 'warranty', status: 'expired', endDate: '2026-01-10T00:00:00Z' })!,
    );
    expect(ended?.tone).toBe('ended');
  });
});
