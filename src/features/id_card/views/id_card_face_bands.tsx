// The bands both faces of the card end or open with: the footer with the card's number, the
// curved band of the centre design, and the company's area and phone lines.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon } from '@/core/ui';

import type { IdCardFace } from '../model/id_card_reply';
import { IdCardText as Text, idCardWidth } from './id_card_frame';

/**
 * Draws the strips that open or close a face of the card: the footer, the curved colour band, and
 * the small area and phone texts. The pieces hold no state and take their colours from the caller,
 * which has to pick tones that read well on its own background. The band works out its geometry
 * from the card's width, while the company lines are built by a plain function that can yield
 * null.
 */
function SmallLine({ text, colour }: { text: string; colour: string }) {
  return (
    <Text numberOfLines={1} style={{ fontSize: 10.5, color: colour }}>
      {text}
    </Text>
  );
}

function PhoneLine({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={styles.phoneLine}>
      <MaterialIcon name="phone" size={10} color={colour} />
      <SmallLine text={text} colour={colour} />
    </View>
  );
}

/**
 * The verified text takes the free width and the number keeps its natural width. With alignEnd the
 * number comes first and the verified text is pushed to the right edge; without it the order is
 * reversed and the verified text starts at the left.
 */
export function Footer({
  face,
  colour,
  size,
  alignEnd,
}: {
  face: IdCardFace;
  colour: string;
  size: number;
  alignEnd: boolean;
}) {
  const verified = (
    <Text
      numberOfLines={1}
      style={{
        flex: 1,
        color: colour,
        fontSize: size,
        fontWeight: '600',
        textAlign: alignEnd ? 'right' : 'left',
      }}
    >
      {t('idCard.front.verified')}
    </Text>
  );
  const number = (
    <Text numberOfLines={1} style={{ color: colour, fontSize: size, fontWeight: '600' }}>
      {t('idCard.front.cardNo', { n: face.cardNo })}
    </Text>
  );
  // Both orders are arrays, so their items need keys; n and v name the same two pieces in either
  // order.
  return (
    <View style={styles.footer}>
      {alignEnd
        ? [
            <View key="n">{number}</View>,
            <View key="v" style={styles.grow}>
              {verified}
            </View>,
          ]
        : [
            <View key="v" style={styles.grow}>
              {verified}
            </View>,
            <View key="n">{number}</View>,
          ]}
    </View>
  );
}

/** The curved band of the centre design: a rectangle whose lower edge is one half-ellipse. */
export function CurveBand({
  colour,
  depth,
  height,
  rim,
}: {
  colour: string;
  /**
   * The height of the curved part. It is a divisor in the stretch below, so it must be above 0,
   * and above height it would make the rectangle's height negative.
   */
  depth: number;
  height: number;
  rim: boolean;
}) {
  // A circle of the depth, stretched across the card, gives the lower half-ellipse.
  const ellipse = (fill: string, lift: number) => (
    <View
      style={{
        position: 'absolute',
        left: idCardWidth / 2 - depth,
        top: height - 2 * depth - lift,
        width: 2 * depth,
        height: 2 * depth,
        borderRadius: depth,
        backgroundColor: fill,
        transform: [{ scaleX: idCardWidth / (2 * depth) }],
      }}
    />
  );
  // With height 122 and depth 30 the rectangle is 92 high and the circle spans 62 to 122, so its
  // widest point meets the rectangle's lower edge. On a card 270 wide the stretch is 270 / 60 =
  // 4.5.
  return (
    <View style={{ width: idCardWidth, height }}>
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: idCardWidth,
          height: height - depth,
          backgroundColor: colour,
        }}
      />
      {ellipse(colour, 0)}
      {/* The rim: the lower crescent the shape leaves when moved up by 2, lightened. */}
      {rim ? ellipse(withOpacity('#FFFFFF', 0.18), 0) : null}
      {rim ? ellipse(colour, 2) : null}
    </View>
  );
}

export function companyLines(
  face: IdCardFace,
  colour: string,
  separator: 'dot' | 'gap' | 'column',
  dotColour: string,
) {
  const area = face.companyArea ? (
    <SmallLine key="a" text={face.companyArea} colour={colour} />
  ) : null;
  const phone = face.companyPhoneFront ? (
    <PhoneLine key="p" text={face.companyPhoneFront} colour={colour} />
  ) : null;
  // Null lets a caller leave out its own wrapper and margin too, which an element rendering
  // nothing would not allow.
  if (!area && !phone) return null;
  if (separator === 'column')
    return (
      <View style={{ gap: 2, marginTop: 2 }}>
        {area}
        {phone}
      </View>
    );
  return (
    <View style={[styles.companyRow, separator === 'gap' ? { gap: 8 } : null]}>
      {area}
      {area && phone && separator === 'dot' ? (
        <Text style={{ fontSize: 10.5, color: dotColour, paddingHorizontal: 6 }}>·</Text>
      ) : null}
      {phone}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  companyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
});
