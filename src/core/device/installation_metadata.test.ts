import {
  installationFingerprint,
  installationMetadataToJson,
  readAppMetadata,
} from '@/core/device/installation_metadata';
import {
  InstallationReportStore,
  installationReportStateFromJson,
  installationReportStateToJson,
} from '@/core/device/installation_report_store';

describe('installation metadata', () => {
  test.each([
    ['no native answer', null],
    ['blank installation id', { installationId: '   ' }],
    ['installation id over 129 characters', { installationId: 'x'.repeat(130) }],
  ])('%s gives no metadata', (_name, native) => {
    expect(readAppMetadata({ native, appVersion: '1', appBuild: '1' })).toBeNull();
  });

  test('the report body trims, cuts, nulls empties and keeps only known iOS environments', () => {
    const metadata = readAppMetadata({
      native: {
        installationId: ' inst ',
        manufacturer: '  ',
        model: 'M'.repeat(90),
        iosDistributionEnvironment: ' Sandbox ',
        isDebug: 'yes',
      },
      appVersion: ' 2.4.0 ',
      appBuild: null,
    });
    expect(metadata).not.toBeNull();
    const json = installationMetadataToJson(metadata!);
    expect(json).toEqual({
      platform: 'android',
      appVersion: '2.4.0',
      appBuild: null,
      manufacturer: null,
      model: 'M'.repeat(80),
      installerPackage: null,
      iosDistributionEnvironment: 'sandbox',
      iosDistributionVerified: false,
      isDebug: false,
    });
    expect(installationFingerprint(metadata!)).toBe(`inst\u0000${JSON.stringify(json)}`);
  });
});

describe('report state records', () => {
  test('JSON round trip; unreadable times and non-true flags read as absent', () => {
    const state = {
      lastSuccessfulFingerprint: 'f',
      lastSuccessfulAt: new Date('2026-01-10T08:00:00.000Z'),
      lastSuccessfulOwner: 't1:u1',
      ownerRefreshPending: true,
      lastFailedFingerprint: null,
      lastFailedAt: null,
    };
    expect(installationReportStateFromJson(installationReportStateToJson(state))).toEqual(state);
    expect(
      installationReportStateFromJson({ lastSuccessfulAt: 'soon', ownerRefreshPending: 'true' }),
    ).toMatchObject({
      lastSuccessfulAt: null,
      ownerRefreshPending: false,
    });
    expect(installationReportStateFromJson([])).toBeNull();
  });

  test('records are kept under the base64url form of their key', () => {
    expect(InstallationReportStore.preferenceKey('installation-owner:a?b')).toBe(
      'qm_app_installation_report.aW5zdGFsbGF0aW9uLW93bmVyOmE_Yg==',
    );
  });
});
