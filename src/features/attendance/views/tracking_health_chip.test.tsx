/*
 * Renders the chip card through a small wrapper and checks what each health level shows and which
 * callback a press reaches. The look comes from the real look function, so the mapping from level
 * to text keys and the card's rendering are tested together. Expected texts are looked up by key
 * rather than written out, so rewording a translation does not break the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { HealthChipCard, healthChipLookOf, type HealthChipLevel } from './tracking_health_chip';

// The assertions call t, so the language has to be loaded first. The table below holds bare keys
// because Jest builds it before this hook runs.
beforeAll(() => initI18n('en'));

/**
 * A component rather than a helper function, because useUiTheme is a hook and needs the
 * surrounding UiTestRoot. The broken-body key is fixed, and only the 'broken' level shows it.
 */
function Chip({
  level,
  onOpen,
  onRetry,
}: {
  level: HealthChipLevel;
  onOpen: (() => void) | null;
  onRetry: (() => void) | null;
}) {
  const ui = useUiTheme();
  return (
    <HealthChipCard
      look={healthChipLookOf(ui, level, 'gps.healthChip.settingsUnreadableBody')}
      onOpen={onOpen}
      onRetry={onRetry}
    />
  );
}

describe('tracking health chip', () => {
  test.each([
    ['working', 'gps.healthChip.workingTitle', 'gps.healthChip.workingBody'],
    ['attention', 'gps.healthChip.attentionTitle', 'gps.healthChip.attentionBody'],
    ['broken', 'gps.healthChip.brokenTitle', 'gps.healthChip.settingsUnreadableBody'],
  ] as const)(
    '%s reads its title and body and opens the diagnostics',
    async (level, title, body) => {
      const open = jest.fn();
      await render(
        <UiTestRoot>
          <Chip level={level} onOpen={open} onRetry={null} />
        </UiTestRoot>,
      );
      expect(screen.getByText(t(title))).toBeTruthy();
      expect(screen.getByText(t(body))).toBeTruthy();
      expect(screen.getByText(t('gps.healthChip.action'))).toBeTruthy();
      await fireEvent.press(screen.getByTestId('tracking-health-chip'));
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  // With both callbacks null the card has nothing to call, so the Pressable is disabled while its
  // action text stays.
  test('diagnostics switched off: the card still says details but does not react', async () => {
    await render(
      <UiTestRoot>
        <Chip level="working" onOpen={null} onRetry={null} />
      </UiTestRoot>,
    );
    expect(screen.getByText(t('gps.healthChip.action'))).toBeTruthy();
    expect(screen.getByTestId('tracking-health-chip').props.accessibilityState?.disabled).toBe(
      true,
    );
  });

  test('a failed read offers a retry instead of the details', async () => {
    const retry = jest.fn();
    await render(
      <UiTestRoot>
        <Chip level="readFailed" onOpen={null} onRetry={retry} />
      </UiTestRoot>,
    );
    expect(screen.getByText(t('gps.healthChip.errorTitle'))).toBeTruthy();
    // The retry label takes the place of the details label; the two are not shown together.
    expect(screen.queryByText(t('gps.healthChip.action'))).toBeNull();
    await fireEvent.press(screen.getByTestId('tracking-health-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
