// The sheet shown when the technician is plainly too far from the site to arrive: how far, the
// allowed radius, directions to the site, or another try with a new fix.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { failureTextFormatters } from '@/core/network';
import { useUiTheme, type OverlayStack } from '@/core/ui';
import { SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

import { StepsButton } from './steps_button';

function ArriveTooFarSheet({
  distanceM,
  radiusM,
  onNavigate,
  onTryAgain,
}: {
  distanceM: number;
  radiusM: number;
  onNavigate: () => void;
  onTryAgain: () => void;
}) {
  const { theme } = useUiTheme();
  const { formatDistance } = failureTextFormatters();
  return (
    <ScrollView testID="arrive-too-far-sheet" contentContainerStyle={styles.body}>
      <SheetHandle />
      <SheetHeader title={t('jobSteps.arrive.tooFar.title')} />
      <View style={styles.lines}>
        <Text style={[styles.line, { color: theme.palette.foreground }]}>
          {t('jobSteps.arrive.tooFar.distance', { distance: formatDistance(distanceM) })}
        </Text>
        <Text style={[styles.line, { color: theme.palette.mutedForeground }]}>
          {t('jobSteps.arrive.tooFar.radius', { radius: formatDistance(radiusM) })}
        </Text>
      </View>
      <StepsButton
        testID="arrive-too-far-navigate"
        label={t('jobSteps.arrive.tooFar.navigate')}
        icon="directions"
        onPress={onNavigate}
      />
      <StepsButton
        testID="arrive-too-far-try-again"
        tone="outlined"
        label={t('jobSteps.arrive.tooFar.tryAgain')}
        icon="my-location"
        onPress={onTryAgain}
      />
    </ScrollView>
  );
}

/** True when the technician chose to try again; false when the sheet closed any other way. */
export async function showTooFarSheet(
  stack: OverlayStack,
  distanceM: number,
  radiusM: number,
  openMaps: () => void,
): Promise<boolean> {
  let navigate = false;
  const answer = await showAppBottomSheet<boolean>(
    stack,
    (handle) => (
      <ArriveTooFarSheet
        distanceM={distanceM}
        radiusM={radiusM}
        onNavigate={() => {
          navigate = true;
          handle.close(false);
        }}
        onTryAgain={() => handle.close(true)}
      />
    ),
    { testID: 'arrive-too-far' },
  );
  if (navigate) openMaps();
  return answer === true;
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 24, gap: 12 },
  lines: { gap: 4 },
  line: { fontSize: 15 },
});
