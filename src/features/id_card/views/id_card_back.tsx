// The card's back: who it belongs to, the QR code of the card's check link, where to return it,
// the emergency contact and the issuer's signature.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { t } from '@/core/i18n';

import {
  cardPaletteFor,
  firstNameOf,
  labelWithValueSpans,
  splitEmergencyContact,
} from '../model/id_card_layout_rules';
import type { IdCardFace } from '../model/id_card_reply';
import { CurveBand } from './id_card_face_bands';
import { at, day, faceStyles, line, muted } from './id_card_face_parts';
import { IdCardFrame, IdCardText as Text, idCardHeight, idCardWidth } from './id_card_frame';

/**
 * Builds the back as two layers for IdCardFrame, the coloured decoration and the content. The
 * check link is a separate prop because it belongs to the issued card, not to the face. The
 * emergency line, the return block and the foot each drop out when the face has nothing for them.
 */
export function IdCardBack({ face, checkUrl }: { face: IdCardFace; checkUrl: string }) {
  const palette = cardPaletteFor(face.colour);
  const emergency = splitEmergencyContact(face.emergencyContact);
  const decoration = backDecoration(face.design, palette.accent);
  // The padding keeps text clear of the decoration: the stripe is 14 wide, so 26 leaves 12 beside
  // it; the centred band is 26 high, so 32 leaves 6 below it. Change these together with the sizes
  // in backDecoration.
  const content = (
    <View
      style={[
        styles.backContent,
        {
          paddingLeft: face.design === 'stripe' ? 26 : 16,
          paddingTop: face.design === 'centre' ? 32 : 24,
        },
      ]}
    >
      <View style={styles.backBody} testID="id-card-back-body">
        <Text style={{ fontSize: 11, color: '#475569', textAlign: 'center' }}>
          {t('idCard.back.belongsTo')}
        </Text>
        <Text
          numberOfLines={2}
          style={{ marginTop: 2, fontSize: 13, fontWeight: '700', textAlign: 'center' }}
        >
          {face.companyName}
        </Text>
        <BackScanBlock checkUrl={checkUrl} name={firstNameOf(face.fullName)} deep={palette.deep} />
        <ReturnBlock face={face} />
        {emergency ? <EmergencyLine emergency={emergency} /> : null}
      </View>
      <BackFoot face={face} />
    </View>
  );
  return (
    <IdCardFrame
      layers={[
        decoration,
        at('content', { left: 0, top: 0, width: idCardWidth, height: idCardHeight }, content),
      ]}
      testID="id-card-back"
    />
  );
}

/** The accent of the back: a curved band on the centred design, a stripe or a top line else. */
function backDecoration(design: IdCardFace['design'], accent: string) {
  // The height given to CurveBand repeats the frame's 26; the two must stay equal for the curve to
  // fit its layer.
  if (design === 'centre')
    return at(
      'decor',
      { left: 0, top: 0, right: 0, height: 26 },
      <CurveBand colour={accent} depth={14} height={26} rim={false} />,
    );
  const frame =
    design === 'stripe'
      ? { left: 0, top: 0, width: 14, height: idCardHeight }
      : { left: 0, top: 0, right: 0, height: 8 };
  return at('decor', frame, <View style={{ flex: 1, backgroundColor: accent }} />);
}

/** The check code with what scanning it does. */
function BackScanBlock({ checkUrl, name, deep }: { checkUrl: string; name: string; deep: string }) {
  // The code is 94 wide because the box is 110 less a border of 1 and a padding of 7 on each side:
  // 110 − 2 × 8 = 94. With its own quiet zone at 0, that white padding is the clear margin
  // scanners need. Level "L" carries the least error correction, which keeps the squares larger
  // for a long link. Black on white stays fixed whatever the card's colour, and the key mounts a
  // new code when the link changes.
  return (
    <>
      <View style={styles.qrBox} accessibilityLabel={t('idCard.back.scan')} testID="id-card-qr-box">
        <QRCode
          key={`id-card-qr:${checkUrl}`}
          value={checkUrl}
          size={94}
          quietZone={0}
          ecl="L"
          color="#000000"
          backgroundColor="#FFFFFF"
        />
      </View>
      <Text
        style={{
          marginTop: 6,
          fontSize: 11.5,
          fontWeight: '700',
          color: deep,
          textAlign: 'center',
        }}
      >
        {t('idCard.back.scan')}
      </Text>
      <Text
        numberOfLines={1}
        style={{
          marginTop: 1,
          fontSize: 10,
          fontWeight: '500',
          color: muted,
          textAlign: 'center',
        }}
      >
        {t('idCard.back.scanHint', { name })}
      </Text>
    </>
  );
}

/**
 * Fits `t` to the plain key-and-arguments function that labelWithValueSpans is given, with string
 * arguments only.
 */
const translate = (key: string, args: Record<string, string>) => t(key, args);

/** Where a found card goes back to: the company's address, office phone and e-mail. */
function ReturnBlock({ face }: { face: IdCardFace }) {
  // The parser turns blank texts into null, so a truthy test is enough here. Without this return,
  // the "return to" heading would stand with nothing under it.
  if (![face.companyAddress, face.companyPhone, face.companyEmail].some(Boolean)) return null;
  // Nested texts on the card start from the card's own style, so each piece names its size.
  const pieces = (key: string, placeholder: string, value: string) =>
    labelWithValueSpans(translate, key, placeholder, value).map((p, i) => (
      <Text key={i} style={[styles.returnText, p.isValue ? null : { color: muted }]}>
        {p.text}
      </Text>
    ));
  // The address stands alone and may take three lines; phone and e-mail keep to one line each and
  // go through `pieces`, which mutes the label and leaves the value in the darker text colour.
  return (
    <View style={styles.returnBlock} testID="id-card-back-return">
      <Text style={[styles.returnText, { color: muted }]}>{t('idCard.back.returnTo')}</Text>
      {face.companyAddress ? (
        <Text numberOfLines={3} style={styles.returnText}>
          {face.companyAddress}
        </Text>
      ) : null}
      {face.companyPhone ? (
        <Text numberOfLines={1} style={styles.returnText}>
          {pieces('idCard.back.office', 'phone', face.companyPhone)}
        </Text>
      ) : null}
      {face.companyEmail ? (
        <Text numberOfLines={1} style={styles.returnText}>
          {pieces('idCard.back.email', 'email', face.companyEmail)}
        </Text>
      ) : null}
    </View>
  );
}

function EmergencyLine({
  emergency,
}: {
  /**
   * Derived from the splitter's own return type, so the two cannot drift apart; null is excluded
   * because IdCardBack draws this line only when there is a contact.
   */
  emergency: NonNullable<ReturnType<typeof splitEmergencyContact>>;
}) {
  // With a name, the translated label is split so that only the name is emphasised. Without one,
  // the same translation gets an empty contact and is trimmed, so no stray space shifts the
  // centred text. The number has its own line, so a long name that is cut short takes no digits
  // with it.
  return (
    <View style={styles.emergency} testID="id-card-back-emergency">
      <Text numberOfLines={1} style={styles.emergencyText}>
        {emergency.name
          ? labelWithValueSpans(translate, 'idCard.back.emergency', 'contact', emergency.name).map(
              (p, i) => (
                <Text
                  key={i}
                  style={[styles.emergencyText, p.isValue ? styles.emergencyValue : null]}
                >
                  {p.text}
                </Text>
              ),
            )
          : t('idCard.back.emergency', { contact: '' }).trim()}
      </Text>
      <Text numberOfLines={1} style={[styles.emergencyText, styles.emergencyValue]}>
        {emergency.number}
      </Text>
    </View>
  );
}

/** The signatory's block and the issue date, when the card shows either. */
function BackFoot({ face }: { face: IdCardFace }) {
  // The signature block is off only when the reply says the signature is ready yet carries no URL
  // for it. In that case a card with an issue date still gets a foot, showing the date alone;
  // without a date the whole foot goes, its top border included.
  if (!(face.showSignatureBlock || face.issuedOn)) return null;
  // The left cell is kept even when it is empty, so the issue date remains the second item of the
  // row.
  return (
    <View style={styles.backFoot} testID="id-card-back-foot">
      <View style={faceStyles.grow}>
        {face.showSignatureBlock ? (
          <View>
            <Signature url={face.signatureUrl} />
            <Text numberOfLines={1} style={{ fontSize: 9.5, color: muted }}>
              {face.signatoryName
                ? t('idCard.back.signatoryNamed', { name: face.signatoryName })
                : t('idCard.back.signatory')}
            </Text>
          </View>
        ) : null}
      </View>
      {face.issuedOn ? (
        <View style={styles.issued}>
          <Text style={{ fontSize: 9.5, color: muted, textAlign: 'right' }}>
            {t('idCard.back.issued')}
          </Text>
          <Text style={{ fontSize: 11.5, fontWeight: '700', textAlign: 'right' }}>
            {day(face.issuedOn)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function Signature({ url }: { url: string | null }) {
  // Set by the image's own error callback, which redraws this as the blank space instead of a
  // broken picture.
  const [failed, setFailed] = useState(false);
  // The blank is 24 high, the same as the signature style, so the signatory's line below does not
  // move when there is no URL or the load fails. Keep the two heights equal.
  if (!url || failed) return <View style={{ height: 24 }} />;
  return (
    <Image
      source={{ uri: url }}
      style={styles.signature}
      contentFit="contain"
      contentPosition="left bottom"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The box size, border and padding of `qrBox` fix the 94 passed to the QR code, so they change
 * together. React Native takes lineHeight in absolute units, not as a multiple of the font size,
 * hence the products: 10 × 1.38 = 13.8 and 10 × 1.35 = 13.5. A new font size needs its own factor
 * changed too. `backBody` takes the spare height, which pushes the foot to the bottom of the card.
 */
const styles = StyleSheet.create({
  backContent: { flex: 1, paddingRight: 16, paddingBottom: 14 },
  backBody: { flex: 1, alignItems: 'center', minHeight: 0 },
  qrBox: {
    marginTop: 9,
    width: 110,
    height: 110,
    padding: 7,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  returnBlock: { marginTop: 9, alignSelf: 'stretch', alignItems: 'center' },
  returnText: { color: '#334155', fontSize: 10, lineHeight: 10 * 1.38, textAlign: 'center' },
  emergency: {
    marginTop: 7,
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: '#FEF2F2',
    borderRadius: 8,
  },
  emergencyText: { color: '#334155', fontSize: 10, lineHeight: 10 * 1.35, textAlign: 'center' },
  emergencyValue: { color: '#991B1B', fontWeight: '700' },
  backFoot: {
    marginTop: 6,
    paddingTop: 7,
    borderTopWidth: 1,
    borderColor: line,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  issued: { marginLeft: 8, alignItems: 'flex-end' },
  signature: { height: 24, width: 120 },
});
