// The ID card page body while the card is working: the header, the card (front, or the back with
// its QR code), a live clock that shows the card is not a screenshot, and the turn-over button.
import { useEffect, useState, type ReactNode } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text as PageText,
  View,
  useWindowDimensions,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatLongDate, formatTimeOfDay, toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import type { IdCardReply } from '../model/id_card_reply';
import { idCardSize, type IdCardSize } from '../model/id_card_layout';
import {
  IdCardFrame,
  IdCardText as Text,
  idCardHeight,
  idCardWidth,
  ScaledIdCard,
} from './id_card_frame';

export interface IdCardViewProps {
  readonly header: ReactNode;
  readonly card: IdCardReply;
  readonly checkUrl: string | null;
  readonly showingBack: boolean;
  readonly clock: () => Date;
  readonly onToggle: () => void;
}

/** A face fills the whole card; the frame gives it the card's size, shadows and corners. */
const cardSize = { width: idCardWidth, height: idCardHeight };

function OnCard({ size, face }: { size: IdCardSize; face: ReactNode }) {
  return (
    <ScaledIdCard width={size.width}>
      <IdCardFrame layers={[{ key: 'face', left: 0, top: 0, ...cardSize, node: face }]} />
    </ScaledIdCard>
  );
}

function FrontFace({ card, accent }: { card: IdCardReply; accent: string }) {
  const { scheme, tokens } = useUiTheme();
  const f = card.face;
  return (
    <View
      testID="id-card-front"
      style={[styles.face, cardSize, { backgroundColor: tokens.card, borderColor: accent }]}
    >
      <View style={[styles.band, { backgroundColor: accent }]}>
        <Text style={styles.company} numberOfLines={2}>
          {f.companyName}
        </Text>
      </View>
      <View style={styles.frontBody}>
        <Text style={[styles.name, { color: scheme.onSurface }]} numberOfLines={2}>
          {f.fullName}
        </Text>
        <Text style={[styles.role, { color: readableShadeOver(accent, [tokens.card]) }]}>
          {f.designation ?? ''}
        </Text>
        <Text style={[styles.code, { color: scheme.onSurfaceVariant }]}>
          {f.employeeCode ?? ''}
        </Text>
      </View>
    </View>
  );
}

function BackFace({ url, accent }: { url: string | null; accent: string }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID="id-card-back"
      style={[
        styles.face,
        styles.back,
        cardSize,
        { backgroundColor: tokens.card, borderColor: accent },
      ]}
    >
      {url ? <QRCode value={url} size={idCardWidth * 0.7} /> : null}
      <Text style={[styles.scan, { color: scheme.onSurfaceVariant }]}>
        {t(url ? 'idCard.scanToVerify' : 'idCard.noCheckLink')}
      </Text>
    </View>
  );
}

/** Ticks every second from the injected clock. */
function LiveClock({ clock }: { clock: () => Date }) {
  const { scheme } = useUiTheme();
  const [now, setNow] = useState(clock);
  useEffect(() => {
    const timer = setInterval(() => setNow(clock()), 1000);
    return () => clearInterval(timer);
  }, [clock]);
  return (
    <PageText testID="id-card-clock" style={[styles.clock, { color: scheme.onSurfaceVariant }]}>
      {`${formatLongDate(toTenantTime(now))} · ${formatTimeOfDay(toTenantTime(now), null, true)}`}
    </PageText>
  );
}

export function IdCardView({
  header,
  card,
  checkUrl,
  showingBack,
  clock,
  onToggle,
}: IdCardViewProps) {
  const { scheme } = useUiTheme();
  // The window and the insets are read here, so a turned phone or a new inset lays it out again.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [box, setBox] = useState({ width: window.width, height: window.height });
  const size = idCardSize(box.width, box.height, insets);
  const accent = card.face.colour ?? scheme.primary;
  return (
    <ScrollView
      testID="id-card-view"
      onLayout={(e) => setBox(e.nativeEvent.layout)}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
    >
      {header}
      <View style={styles.cardRow}>
        <OnCard
          size={size}
          face={
            showingBack ? (
              <BackFace url={checkUrl} accent={accent} />
            ) : (
              <FrontFace card={card} accent={withOpacity(accent, 1)} />
            )
          }
        />
      </View>
      <View style={styles.clockRow}>
        <LiveClock clock={clock} />
      </View>
      <View style={styles.buttonRow}>
        <Pressable
          testID="id-card-toggle"
          accessibilityRole="button"
          onPress={onToggle}
          style={[styles.button, { backgroundColor: scheme.primary }]}
        >
          <MaterialIcons
            name={showingBack ? 'badge' : 'qr-code-2'}
            size={22}
            color={scheme.onPrimary}
          />
          <PageText style={[styles.buttonText, { color: scheme.onPrimary }]}>
            {t(showingBack ? 'idCard.showFront' : 'idCard.showQr')}
          </PageText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cardRow: { marginTop: 20, alignItems: 'center' },
  face: { borderRadius: 16, borderWidth: 2, overflow: 'hidden' },
  band: { paddingHorizontal: 16, paddingVertical: 18 },
  company: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  frontBody: { flex: 1, padding: 16, justifyContent: 'flex-end', gap: 6 },
  name: { fontSize: 22, fontWeight: '700' },
  role: { fontSize: 14, fontWeight: '600', textTransform: 'capitalize' },
  code: { fontSize: 14, fontVariant: ['tabular-nums'], letterSpacing: 1 },
  back: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  scan: { fontSize: 13, textAlign: 'center' },
  clockRow: { marginTop: 14, paddingHorizontal: 16 },
  clock: { textAlign: 'center', fontSize: 14, fontVariant: ['tabular-nums'] },
  buttonRow: { marginTop: 16, paddingHorizontal: 16 },
  button: {
    height: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
