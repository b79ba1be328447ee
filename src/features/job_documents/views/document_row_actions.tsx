// The icon buttons at the end of a document row: send on WhatsApp, share the PDF, open the PDF.
// Each shows a small spinner while its download runs and is inert while disabled.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { WhatsAppGlyphIcon } from '@/core/glyphs';

/**
 * Busy and disabled both block presses but look different: a busy button keeps full opacity and
 * shows a spinner, while a disabled one fades to 0.38.
 */
function RowIconButton({
  testID,
  label,
  icon,
  colour,
  busy,
  enabled,
  onPress,
}: {
  testID: string;
  label: string;
  icon: MaterialIconName | 'whatsapp';
  colour: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  // Being busy also turns the press off, so a second tap cannot start the same action while the
  // first runs.
  const active = enabled && !busy;
  // Used by the icons only. The spinner takes the full colour, since a busy button is never active
  // and would otherwise turn grey.
  const tint = active ? colour : scheme.onSurfaceVariant;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active, busy }}
      disabled={!active}
      onPress={onPress}
      style={[styles.button, { opacity: active || busy ? 1 : 0.38 }]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={colour} />
      ) : icon === 'whatsapp' ? (
        <WhatsAppGlyphIcon size={20} color={tint} />
      ) : (
        <MaterialIcon name={icon} size={20} color={tint} />
      )}
    </Pressable>
  );
}

export interface DocumentRowActionsProps {
  /**
   * Start of each button's test id: a prefix of "inv-1" gives "inv-1-share".
   */
  readonly testPrefix: string;
  /**
   * Separate from pdfReady, which governs only the share and open buttons.
   */
  readonly whatsAppEnabled: boolean;
  readonly pdfReady: boolean;
  readonly openingPdf: boolean;
  readonly sharingPdf: boolean;
  readonly onOpenPdf: () => void;
  /**
   * Null removes the button altogether, whereas a PDF that is not ready leaves it in place, faded.
   */
  readonly onSharePdf: (() => void) | null;
  readonly onSendWhatsApp: (() => void) | null;
}

/**
 * Opening has no null case, so its button is drawn for every row and stays last. The WhatsApp
 * button is given a fixed busy of false and therefore shows no spinner.
 */
export function DocumentRowActions(p: DocumentRowActionsProps) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row}>
      {p.onSendWhatsApp ? (
        <RowIconButton
          testID={`${p.testPrefix}-whatsapp`}
          label={t('jobs.detail.whatsapp.send')}
          icon="whatsapp"
          colour="#25D366"
          busy={false}
          enabled={p.whatsAppEnabled}
          onPress={p.onSendWhatsApp}
        />
      ) : null}
      {p.onSharePdf ? (
        <RowIconButton
          testID={`${p.testPrefix}-share`}
          label={t('jobs.detail.sharePdf')}
          icon="share"
          colour={scheme.primary}
          busy={p.sharingPdf}
          enabled={p.pdfReady}
          onPress={p.onSharePdf}
        />
      ) : null}
      <RowIconButton
        testID={`${p.testPrefix}-open`}
        label={t('jobs.detail.openPdf')}
        icon="picture-as-pdf"
        colour={scheme.primary}
        busy={p.openingPdf}
        enabled={p.pdfReady}
        onPress={p.onOpenPdf}
      />
    </View>
  );
}

/**
 * The fixed 40-point box holds both the 20-point icon and the 18-point spinner, so the row does
 * not shift when one replaces the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
