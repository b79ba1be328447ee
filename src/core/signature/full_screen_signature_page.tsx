/*
 * Shows a signing page on the overlay stack and lets the user draw into a controller that the
 * caller hands in. The opener turns the field's label into a title and wires closing to the
 * overlay handle, so its promise settles once the page is gone. The page reads the controller's
 * points to decide whether clearing is possible, while the pad works on that same controller.
 * Landscape is requested on mount and given up on unmount, apart from the drawing itself.
 */
import { useEffect } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { allowAllOrientations, preferLandscape } from '@/platform/screen_orientation';
import { UiIcon, UiTextButton, minTouchTarget, useUiTheme, type OverlayStack } from '@/core/ui';

import type { SignatureController } from './signature_controller';
import { SignaturePad, useSignaturePoints } from './signature_pad';

/** A field label less a trailing " *" (the required mark); an asterisk elsewhere stays. */
export function signaturePageTitle(label: string): string {
  // Cuts exactly two characters, the space and the asterisk: "Customer signature *" becomes
  // "Customer signature", while "Name*" has no space before its mark and stays whole.
  return label.endsWith(' *') ? label.slice(0, -2) : label;
}

// Signed in landscape; whatever way the page is left (the back gesture too), the screens after
// it may turn freely again.
function useLandscapeWhileOpen() {
  // The empty dependency list ties the lock to the page's life: redraws while the user signs
  // neither ask for landscape again nor run the cleanup.
  useEffect(() => {
    // A failure passed to the callback is only logged, so signing goes on in whatever orientation
    // the device has.
    void preferLandscape((error) =>
      log('Orientation', 'warn', `Could not hold landscape: ${String(error)}`),
    );
    // The cleanup runs on unmount, so neither the back nor the done handler has to clear the lock
    // itself.
    return () => {
      void allowAllOrientations((error) =>
        log('Orientation', 'warn', `Could not clear the orientation lock: ${String(error)}`),
      );
    };
  }, []);
}

interface PageHeaderProps {
  readonly title: string;
  /**
   * Null draws no second line, which leaves the title alone in the column.
   */
  readonly subtitle: string | null;
  readonly drawn: boolean;
  readonly onClear: () => void;
  /**
   * Back and done share this one callback, so back is not a cancel: strokes drawn or cleared
   * before it stay that way.
   */
  readonly onClose: () => void;
}

/** Back, the titles, clear (while something is drawn) and done. */
function SignaturePageHeader({ title, subtitle, drawn, onClear, onClose }: PageHeaderProps) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View style={styles.header}>
      <Pressable
        testID="signature-page-back"
        accessibilityRole="button"
        accessibilityLabel={t('core.ui.back')}
        onPress={onClose}
        style={styles.iconButton}
      >
        <UiIcon name="arrowBack" color={scheme.onSurface} mirrored={I18nManager.isRTL} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={[styles.title, { color: scheme.onSurface }]} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <UiTextButton
        testID="signature-page-clear"
        label={t('jobs.completionSheet.clear')}
        icon="eraser"
        disabled={!drawn}
        onPress={onClear}
      />
      <Pressable
        testID="signature-page-done"
        accessibilityRole="button"
        accessibilityLabel={t('common.done')}
        onPress={onClose}
        style={[styles.done, { backgroundColor: scheme.primary, borderRadius: tokens.radius }]}
      >
        <Text style={[styles.doneLabel, { color: scheme.onPrimary }]}>{t('common.done')}</Text>
      </Pressable>
    </View>
  );
}

/** The white signing area with its line, its hint and the pad over both. */
function SignaturePageArea({
  controller,
  title,
}: {
  controller: SignatureController;
  title: string;
}) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // Order matters here: the rule and the hint come first and the pad fills the area after them, so
  // it lies on top and takes the touches. Its transparent background keeps them visible through
  // it.
  return (
    <View style={[styles.area, { borderColor: withOpacity(scheme.outline, 0.3) }]}>
      <View style={styles.line} pointerEvents="none">
        <Text style={[styles.cross, { color: muted }]}>×</Text>
        <View style={[styles.rule, { backgroundColor: withOpacity(scheme.outline, 0.5) }]} />
      </View>
      <Text style={[styles.signHere, { color: muted }]} pointerEvents="none">
        {t('jobs.completionSheet.signAboveLine')}
      </Text>
      <View style={StyleSheet.absoluteFill}>
        <SignaturePad
          controller={controller}
          backgroundColor="transparent"
          testID="signature-page-pad"
          accessibilityLabel={title}
        />
      </View>
    </View>
  );
}

/**
 * Full-screen signing. Closing (back or done) returns nothing: the drawing stays in the controller,
 * which belongs to the caller.
 */
export function FullScreenSignaturePage({
  controller,
  title,
  subtitle,
  onChanged,
  onClose,
}: {
  controller: SignatureController;
  title: string;
  /**
   * Text made only of spaces counts as no subtitle; any other text is passed on as it is, without
   * trimming.
   */
  subtitle?: string | null;
  /**
   * On this page it is called only after the clear button, not for strokes drawn on the pad.
   */
  onChanged?: () => void;
  onClose: () => void;
}) {
  const { tokens } = useUiTheme();
  // Derived from the points at each render instead of being kept as separate state, so the clear
  // button's enabled state cannot drift from the drawing.
  const drawn = useSignaturePoints(controller).length > 0;
  useLandscapeWhileOpen();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: tokens.background }]}
      testID="signature-page"
    >
      <SignaturePageHeader
        title={title}
        subtitle={subtitle?.trim() ? subtitle : null}
        drawn={drawn}
        onClear={() => {
          // Cleared before the callback, so a listener that reads the controller finds it already
          // empty.
          controller.clear();
          onChanged?.();
        }}
        onClose={onClose}
      />
      <SignaturePageArea controller={controller} title={title} />
    </SafeAreaView>
  );
}

/** Opens the signing page over everything; resolves when it is closed. */
export async function openFullScreenSignature(
  stack: OverlayStack,
  options: {
    controller: SignatureController;
    label: string;
    subtitle?: string | null;
    onChanged?: () => void;
  },
): Promise<void> {
  // The await ends when the overlay entry closes. No value comes back, so the caller reads the
  // result from its own controller.
  await stack.push<void>({
    kind: 'page',
    render: (handle) => (
      <FullScreenSignaturePage
        controller={options.controller}
        title={signaturePageTitle(options.label)}
        subtitle={options.subtitle ?? null}
        {...(options.onChanged ? { onChanged: options.onChanged } : {})}
        onClose={() => handle.close()}
      />
    ),
  });
}

/**
 * The signing line sits 52 above the bottom edge and the hint 24, so the hint falls under the
 * line. Both are positioned absolutely and take no room from the pad.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  iconButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginLeft: 4 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  done: {
    marginLeft: 8,
    minWidth: 96,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  doneLabel: { fontSize: 15, fontWeight: '600' },
  area: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  line: {
    position: 'absolute',
    left: 32,
    right: 32,
    bottom: 52,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  cross: { fontSize: 22, lineHeight: 22 },
  rule: { flex: 1, height: 1.5, marginLeft: 8, marginBottom: 4 },
  signHere: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    fontSize: 12,
    textAlign: 'center',
  },
});
