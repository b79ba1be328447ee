// The ID card page body while the card is working: the header, the card (front, or the back with
// its QR code) sized to the screen, the live band that shows the card is not a picture of it, and
// the side button that turns the card over.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';

import type { ClockTimers } from '../model/live_clock';
import type { IdCardReply } from '../model/id_card_reply';
import { idCardSize } from '../model/id_card_layout';
import { FilledIconButton } from './filled_icon_button';
import { IdCardBack } from './id_card_back';
import { IdCardFlip } from './id_card_flip';
import { IdCardFront } from './id_card_front';
import { ScaledIdCard } from './id_card_frame';
import { IdCardLiveBand } from './id_card_live_clock';

export interface IdCardViewProps {
  readonly header: ReactNode;
  readonly card: IdCardReply;
  readonly checkUrl: string | null;
  readonly showingBack: boolean;
  readonly clock: () => Date;
  readonly timers?: ClockTimers;
  readonly onToggle: () => void;
}

export function IdCardView({
  header,
  card,
  checkUrl,
  showingBack,
  clock,
  timers,
  onToggle,
}: IdCardViewProps) {
  // The window and the insets are read here, so a turned phone or a new inset lays it out again.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [box, setBox] = useState({ width: window.width, height: window.height });
  const size = idCardSize(box.width, box.height, insets);
  return (
    <ScrollView
      testID="id-card-view"
      onLayout={(e) => setBox(e.nativeEvent.layout)}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
    >
      {header}
      <View style={styles.cardRow}>
        <ScaledIdCard width={size.width}>
          <IdCardFlip
            showQr={showingBack}
            front={<IdCardFront face={card.face} />}
            back={<IdCardBack face={card.face} checkUrl={checkUrl ?? ''} />}
          />
        </ScaledIdCard>
      </View>
      <View style={styles.clockRow}>
        <IdCardLiveBand clock={clock} {...(timers ? { timers } : {})} />
      </View>
      <View style={styles.buttonRow}>
        <FilledIconButton
          wide
          testID="id-card-toggle"
          icon={showingBack ? 'badge' : 'qr-code-2'}
          label={t(showingBack ? 'idCard.showFront' : 'idCard.showQr')}
          onPress={onToggle}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cardRow: { marginTop: 20, alignItems: 'center' },
  clockRow: { marginTop: 14, paddingHorizontal: 16 },
  buttonRow: { marginTop: 16, paddingHorizontal: 16 },
});
