// The capture page: who the prospect is, where, what the deal may be worth, the state it is in,
// what happens next and the proof photos. The controller holds the page's state and its submit
// sequence; this file lays the sections out and scrolls to what needs mending.
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '@/core/i18n';
import { isLargeTextScale, useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard, useBackActionIfCanPop } from '@/core/ui/screens';

import { photoCounts } from '../model/lead_capture';
import { ProofPhotoSummary } from '../views/proof_photos';
import {
  CaptureAddressCard,
  CaptureLeadCard,
  CaptureNextCard,
  CapturePhotosCard,
  CaptureStateCard,
  CaptureSubmitBar,
  type CapturePage,
} from './create_lead_sections';
import { CustomFieldsSection } from './lead_custom_fields_section';
import { useCreateLeadPage } from './use_create_lead_page';

export function CreateLeadScreen() {
  const { scheme } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  const onBack = useBackActionIfCanPop();
  const {
    controller,
    state,
    lost,
    scroller,
    attachScroll,
    busy,
    galleryAllowed,
    currency,
    required,
  } = useCreateLeadPage();
  const page: CapturePage = {
    controller,
    state,
    scroller,
    required,
    busy,
    large: isLargeTextScale(fontScale),
  };

  return (
    <View testID="create-lead-screen" style={[styles.page, { backgroundColor: scheme.surface }]}>
      <ScrollView ref={attachScroll} contentContainerStyle={styles.content}>
        <TitledCard header={<CardHeader title={t('fieldLeads.create.title')} onBack={onBack} />}>
          <ProofPhotoSummary {...photoCounts(state.photos)} />
        </TitledCard>
        <CaptureLeadCard page={page} currency={currency} />
        <CaptureAddressCard page={page} />
        <CustomFieldsSection controller={controller} state={state} busy={busy} />
        <CaptureStateCard page={page} lost={lost} />
        {state.status !== 'not_interested' ? <CaptureNextCard page={page} /> : null}
        <CapturePhotosCard page={page} galleryAllowed={galleryAllowed} />
        <View style={styles.end} />
      </ScrollView>
      <CaptureSubmitBar busy={busy} onSubmit={() => void controller.submitLeadCapture()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  end: { height: 24 },
});
