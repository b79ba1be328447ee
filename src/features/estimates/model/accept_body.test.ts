import { estimateAcceptBody, type EstimateAcceptInput } from './accept_body';

const signedAt = new Date('2026-12-29T10:15:00+05:30');
const input = (over: Partial<EstimateAcceptInput> = {}): EstimateAcceptInput => ({
  name: 'Anita Rao',
  note: null,
  signaturePngBase64: 'iVBOR',
  signedAt,
  position: { latitude: 12.9, longitude: 77.6, accuracy: 35.26 },
  ...over,
});

describe('the acceptance body', () => {
  test('keys in order, the time in UTC, the position with seven decimals', () => {
    const body = estimateAcceptBody({ revision: 3 }, input({ note: ' Start Monday ' }));
    expect(Object.keys(body)).toEqual([
      'via',
      'revision',
      'name',
      'note',
      'signature',
      'signedAt',
      'signLat',
      'signLng',
      'signAccuracyM',
    ]);
    expect(body).toMatchObject({
      via: 'in_person',
      revision: 3,
      note: 'Start Monday',
      signature: 'data:image/png;base64,iVBOR',
      signedAt: '2026-12-29T04:45:00.000Z',
      signLat: '12.9000000',
      signLng: '77.6000000',
      signAccuracyM: 35.3,
    });
  });

  test.each<[string, Partial<EstimateAcceptInput>, string[]]>([
    ['no position', { position: null }, ['signLat', 'signLng', 'signAccuracyM']],
    [
      'an infinite accuracy',
      { position: { latitude: 1, longitude: 2, accuracy: Infinity } },
      ['signAccuracyM'],
    ],
    [
      'a negative accuracy',
      { position: { latitude: 1, longitude: 2, accuracy: -1 } },
      ['signAccuracyM'],
    ],
    ['a blank note', { note: '   ' }, ['note']],
  ])('%s leaves out %j', (_name, over, missing) => {
    const body = estimateAcceptBody({ revision: 1 }, input(over));
    for (const key of missing) expect(body).not.toHaveProperty(key);
  });
});
