// One quotation of the job's card: its number, stage and total, the valid-until or refusal line,
// and the actions its status and the user's rights allow. Props in; the card runs the actions.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatCompanyPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { WhatsAppGlyphIcon } from '@/core/glyphs';
import { QuotationStagePill } from '@/features/field_leads/screens';

import {
  canRecordEstimateAnswer,
  canShareEstimatePdf,
  isEstimateSent,
  type Estimate,
} from '../model/estimate';
import { quotationNumberOrDraft } from '../model/estimate_texts';
import { EstimateAnswerButtons } from './estimates_section_parts';

const whatsAppGreen = '#25D366';

export interface EstimateRowActions {
  readonly onWhatsApp: (() => void) | null;
  readonly onSharePdf: (() => void) | null;
  readonly onOpenPdf: () => void;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  readonly onAddParts: (() => void) | null;
}

export interface EstimateRowProps extends EstimateRowActions {
  readonly estimate: Estimate;
  readonly currency: string;
  readonly busy: boolean;
  readonly canManage: boolean;
  readonly gateOpen: boolean;
  readonly pdfBusy: boolean;
}

export function RowButton(props: {
  readonly testID: string;
  readonly label: string;
  readonly codePoint?: number;
  readonly glyph?: 'whatsapp';
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly tall?: boolean;
  readonly filled?: boolean;
  readonly onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const off = props.disabled === true || props.busy === true;
  const ink = props.filled ? tokens.onPrimary : tokens.primaryText;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy: props.busy === true }}
      disabled={off}
      onPress={props.onPress}
      style={[
        styles.button,
        props.tall ? styles.tall : null,
        {
          borderColor: props.filled ? tokens.primary : scheme.outline,
          backgroundColor: props.filled ? tokens.primary : 'transparent',
          borderRadius: tokens.radius,
          opacity: off && props.busy !== true ? 0.45 : 1,
        },
      ]}
    >
      {props.busy ? (
        <ActivityIndicator testID={`${props.testID}-busy`} size={18} color={ink} />
      ) : props.glyph === 'whatsapp' ? (
        <WhatsAppGlyphIcon size={18} color={whatsAppGreen} />
      ) : props.codePoint !== undefined ? (
        <MaterialIcon codePoint={props.codePoint} size={18} color={ink} />
      ) : null}
      <Text numberOfLines={1} style={[styles.buttonText, { color: ink }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** Send it on WhatsApp, share its PDF, open its PDF. */
function EstimateDocumentButtons(props: EstimateRowProps) {
  const { estimate: e, gateOpen } = props;
  const id = e.id;
  return (
    <View style={styles.buttons}>
      {props.onWhatsApp && e.status !== 'cancelled' ? (
        <RowButton
          testID={`estimate-whatsapp-${id}`}
          label={t('jobs.detail.whatsapp.send')}
          glyph="whatsapp"
          disabled={!gateOpen}
          onPress={props.onWhatsApp}
        />
      ) : null}
      {props.onSharePdf ? (
        <RowButton
          testID={`estimate-share-pdf-${id}`}
          label={t('jobs.detail.sharePdf')}
          codePoint={63526}
          disabled={!canShareEstimatePdf(e) || props.pdfBusy}
          onPress={props.onSharePdf}
        />
      ) : null}
      <RowButton
        testID={`estimate-open-pdf-${id}`}
        label={t('jobs.detail.openPdf')}
        codePoint={62116}
        busy={props.pdfBusy}
        onPress={props.onOpenPdf}
      />
    </View>
  );
}

/** What the customer answered, for those who may record it while the estimate awaits one. */
function EstimateAnswerRow(props: EstimateRowProps) {
  const { estimate: e, gateOpen } = props;
  const id = e.id;
  if (!props.canManage || !canRecordEstimateAnswer(e)) return null;
  return (
    <EstimateAnswerButtons
      accept={
        <RowButton
          testID={`estimate-accept-${id}`}
          label={t('estimates.row.accepted')}
          codePoint={63030}
          tall
          busy={props.busy}
          disabled={!gateOpen}
          onPress={props.onAccept}
        />
      }
      decline={
        <RowButton
          testID={`estimate-decline-${id}`}
          label={t('estimates.row.declined')}
          codePoint={63047}
          tall
          disabled={!gateOpen || props.busy}
          onPress={props.onDecline}
        />
      }
    />
  );
}

export function EstimateRow(props: EstimateRowProps) {
  const { estimate: e, currency, gateOpen } = props;
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  const id = e.id;
  return (
    <View testID={`estimate-row-${id}`} style={styles.row}>
      <Text
        testID={`quotation-number-${id}`}
        style={[styles.number, { color: scheme.onSurface }, e.number ? styles.mono : null]}
      >
        {quotationNumberOrDraft(e.number)}
      </Text>
      <View style={styles.stageLine}>
        <QuotationStagePill testID={`estimate-stage-${id}`} stage={e.displayStage} />
        <Text style={[styles.total, { color: scheme.onSurface }]} testID={`estimate-total-${id}`}>
          {formatAmount(e.grandTotal, currency)}
        </Text>
      </View>
      {isEstimateSent(e) && e.validUntil ? (
        <Text style={[styles.small, { color: muted }]} testID={`estimate-valid-${id}`}>
          {t('estimates.row.validUntil', {
            date: formatCompanyPattern(e.validUntil, 'd MMM yyyy'),
          })}
        </Text>
      ) : null}
      {e.displayStage === 'declined' && e.declineReason ? (
        <Text style={[styles.small, { color: muted }]} testID={`estimate-declined-${id}`}>
          {t('estimates.row.declinedBecause', { reason: e.declineReason })}
        </Text>
      ) : null}
      <EstimateDocumentButtons {...props} />
      <EstimateAnswerRow {...props} />
      {props.onAddParts && e.addQuotedParts ? (
        <RowButton
          testID={`estimate-add-parts-${id}`}
          label={t('estimates.row.addParts')}
          codePoint={62776}
          tall
          filled
          disabled={!gateOpen}
          onPress={props.onAddParts}
        />
      ) : e.displayStage === 'accepted' && e.partsAdded ? (
        <Text style={[styles.small, { color: muted }]} testID={`estimate-all-added-${id}`}>
          {t('estimates.row.allAdded')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 12 },
  number: { fontSize: 15, fontWeight: '800' },
  mono: { fontFamily: 'monospace' },
  stageLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  total: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  small: { fontSize: 13 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  tall: { minHeight: 48, alignSelf: 'stretch' },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
