// The card's two faces on the fixed 270 × 428 card: the front in its three designs (band, centre,
// stripe) and the back with the QR code of the card's check link, and the flip between them.
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { formatCompanyDateOrPattern } from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useReducedMotion } from '@/core/ui';

import {
  cardPaletteFor,
  centreGridRows,
  companyInitials,
  firstNameOf,
  idCardDetailsOf,
  labelWithValueSpans,
  splitEmergencyContact,
  type IdCardDetail,
  type IdCardPalette,
} from '../model/id_card_layout_rules';
import type { IdCardFace } from '../model/id_card_reply';
import {
  IdCardFrame,
  IdCardText as Text,
  idCardHeight,
  idCardWidth,
  type IdCardLayer,
} from './id_card_frame';

/**
 * Renders an identity card as a front, a back and an animated turn between them. Each face derives
 * a palette from the card's colour, picks its geometry from the card's design and hands a list of
 * positioned layers to the shared frame. The front fills its layers with logo, photo, name,
 * details and footer; the back has one decoration and one full-size content layer. Both leave out
 * blocks that have no data. The flip receives the finished faces as nodes and knows nothing of
 * their content; it shows one at a time and swaps them when the card stands edge-on.
 */
const line = '#E2E8F0';
const muted = '#64748B';

/** A layer placed by its left, top and right (and height or bottom) edges, as the design gives them. */
function at(
  key: string,
  box: {
    left: number;
    top?: number;
    right?: number;
    bottom?: number;
    width?: number;
    height?: number;
  },
  node: ReactNode,
): IdCardLayer {
  // Width takes precedence over right. The name layer of the band design, with left 18 and right
  // 18, gets 270 - 18 - 18 = 234.
  const width = box.width ?? idCardWidth - box.left - (box.right ?? 0);
  // A layer fixed to the lower edge needs both bottom and height: 0 and 34 give 428 - 0 - 34 =
  // 394. With neither a top nor that pair, the layer starts at 0.
  const top =
    box.top ??
    (box.bottom !== undefined && box.height !== undefined
      ? idCardHeight - box.bottom - box.height
      : 0);
  // A layer without a height carries no height key at all, which is how the name and header layers
  // stay open at the bottom.
  return {
    key,
    left: box.left,
    top,
    width,
    ...(box.height !== undefined ? { height: box.height } : {}),
    node,
  };
}

/**
 * Used for the date of issue on the back and handed to the detail rules on the front, so both
 * faces write full dates alike.
 */
const day = (date: Date) =>
  formatCompanyDateOrPattern(date, 'd MMM y', { locale: i18next.language || null });
/**
 * Intl throws on an empty language tag, hence the fallback to English. No time zone is passed, so
 * the device's zone decides which month a date near midnight falls in.
 */
const monthYear = (date: Date) =>
  new Intl.DateTimeFormat(i18next.language || 'en', { month: 'short', year: 'numeric' }).format(
    date,
  );

function Logo({
  face,
  palette,
  size,
  initials,
  radius,
}: {
  face: IdCardFace;
  palette: IdCardPalette;
  size: number;
  initials: number;
  radius: number;
}) {
  // Turned on by a load error. The box keeps its size and white ground either way, so the layout
  // does not move when the initials replace the picture.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.logo, { width: size, height: size, borderRadius: radius }]}>
      {face.logoUrl && !failed ? (
        <Image
          source={{ uri: face.logoUrl }}
          style={styles.logoImage}
          contentFit="contain"
          onError={() => setFailed(true)}
        />
      ) : (
        <Text
          style={{
            fontSize: initials,
            fontWeight: '800',
            letterSpacing: -initials / 50,
            color: palette.deep,
          }}
        >
          {companyInitials(face.companyName)}
        </Text>
      )}
    </View>
  );
}

type PhotoShape = 'framed' | 'round' | 'plain';

function Photo({
  url,
  shape,
  width,
  height,
}: {
  url: string | null;
  shape: PhotoShape;
  width: number;
  height: number;
}) {
  const [failed, setFailed] = useState(false);
  // Must match the frame's padding of 4 on each side. A round photo of 108 therefore holds a
  // picture of 100, leaving a white ring 4 wide.
  const inner = shape === 'plain' ? { width, height } : { width: width - 8, height: height - 8 };
  // For the round photo of 108 the picture's radius is 50 and the frame's 54, so both are circles
  // with one centre. The framed shape pairs 8 with 12 in the same way, and the plain one uses 10
  // for both picture and border.
  const radius = shape === 'round' ? inner.width / 2 : shape === 'framed' ? 8 : 10;
  // A missing address and a failed load lead to the same placeholder. It has the picture's exact
  // size and radius, and a different test id tells the two apart.
  const picture =
    url && !failed ? (
      <Image
        source={{ uri: url }}
        style={{ ...inner, borderRadius: radius }}
        contentFit="cover"
        onError={() => setFailed(true)}
        testID="id-card-photo"
      />
    ) : (
      <View
        style={[styles.photoPlaceholder, { ...inner, borderRadius: radius }]}
        testID="id-card-photo-placeholder"
      >
        <MaterialIcon name="person" size={56} color="#B8C4CC" />
      </View>
    );
  if (shape === 'plain')
    return <View style={[styles.plainPhoto, { borderRadius: radius }]}>{picture}</View>;
  return (
    <View
      style={[
        styles.photoFrame,
        shape === 'round' ? { borderRadius: width / 2 } : { borderRadius: 12 },
        { width, height },
      ]}
    >
      {picture}
    </View>
  );
}

function NameBlock({
  face,
  sizes,
  centred,
}: {
  face: IdCardFace;
  /**
   * Sizes of the name, the designation and the brands, in that order.
   */
  sizes: [number, number, number];
  centred: boolean;
}) {
  // Needed beside the container's alignItems: that places the text boxes, while this aligns the
  // lines inside a box, which shows once a long name wraps to its second line.
  const align = centred ? ('center' as const) : ('left' as const);
  return (
    <View style={{ alignItems: centred ? 'center' : 'flex-start', alignSelf: 'stretch' }}>
      <Text
        numberOfLines={2}
        style={{
          fontSize: sizes[0],
          fontWeight: '800',
          letterSpacing: -sizes[0] / 100,
          lineHeight: sizes[0] * 1.1,
          textAlign: align,
        }}
        testID="id-card-name"
      >
        {face.fullName}
      </Text>
      {face.designation ? (
        <Text
          numberOfLines={1}
          style={{
            marginTop: 3,
            color: '#334155',
            fontWeight: '500',
            fontSize: sizes[1],
            textAlign: align,
          }}
        >
          {face.designation}
        </Text>
      ) : null}
      {face.brandsText ? (
        <Text
          numberOfLines={1}
          style={{ marginTop: 2, color: '#475569', fontSize: sizes[2], textAlign: align }}
        >
          {face.brandsText}
        </Text>
      ) : null}
    </View>
  );
}

function DetailLabel({
  text,
  size,
  spacing,
  align = 'left',
}: {
  text: string;
  size: number;
  spacing: number;
  align?: 'left' | 'center';
}) {
  // Upper case is applied after translation and without regard to a locale. The text stays on one
  // line and is cut when it is too long.
  return (
    <Text
      numberOfLines={1}
      style={{
        color: muted,
        fontWeight: '600',
        fontSize: size,
        letterSpacing: spacing,
        textAlign: align,
      }}
    >
      {text.toUpperCase()}
    </Text>
  );
}

function ValueText({
  detail,
  size,
  align = 'left',
}: {
  detail: IdCardDetail;
  size: number;
  align?: 'left' | 'center' | 'right';
}) {
  // Digits of equal width keep the values of different rows aligned, which matters most in the
  // stripe design, where they are set flush right.
  return (
    <Text
      numberOfLines={1}
      style={[
        { fontSize: size, fontVariant: ['tabular-nums'], textAlign: align },
        detail.monospace ? { fontWeight: '500', fontFamily: 'monospace' } : { fontWeight: '700' },
      ]}
    >
      {detail.value}
    </Text>
  );
}

function DetailPair({
  detail,
  label,
  value,
  spacing,
  centred = false,
}: {
  detail: IdCardDetail;
  label: number;
  value: number;
  spacing: number;
  centred?: boolean;
}) {
  // One flag sets both the position of the two texts in the pair and the alignment inside them.
  // The label is translated here from its key, whereas the value arrives ready to show.
  const align = centred ? 'center' : 'left';
  return (
    <View style={{ alignItems: centred ? 'center' : 'flex-start', flex: 1, minWidth: 0 }}>
      <DetailLabel text={t(detail.labelKey)} size={label} spacing={spacing} align={align} />
      <View style={{ height: 1 }} />
      <ValueText detail={detail} size={value} align={align} />
    </View>
  );
}

function Stack({ gap, children }: { gap: number; children: ReactNode }) {
  return <View style={{ gap }}>{children}</View>;
}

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
 * The growing box around the verified text has a zero minimum width, so in a tight footer that
 * text is cut and the card number stays readable. The centre design puts the number first, the
 * other two put it last.
 */
function Footer({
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
function CurveBand({
  colour,
  depth,
  height,
  rim,
}: {
  colour: string;
  /**
   * How far the curve reaches up from the band's lower edge. It has to be above 0, as the stretch
   * divides by it, and no larger than height.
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
  // Later shapes cover earlier ones, so the order matters. The pale ellipse goes over the plain
  // one, then an ellipse of the band's colour, 2 higher, hides all but its lower crescent. That
  // last fill must be opaque, or the pale layer would show through. On the back, height 26 and
  // depth 14 give a rectangle 12 high and a circle starting at 26 - 28 = -2.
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

/**
 * Pairs the details for the band design. Five details make three rows, the last with a spacer on
 * its right, so that a single pair is not stretched over the whole width.
 */
function detailRows(
  details: readonly IdCardDetail[],
  sizes: { label: number; value: number; spacing: number },
) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < details.length; i += 2) {
    const second = details[i + 1];
    rows.push(
      <View key={details[i]!.labelKey} style={styles.pairRow}>
        <DetailPair detail={details[i]!} {...sizes} />
        {second ? <DetailPair detail={second} {...sizes} /> : <View style={styles.grow} />}
      </View>,
    );
  }
  return rows;
}

/**
 * A plain function rather than a component, so callers can test the result for null before they
 * draw a wrapper. The dot appears only between two present texts, and dotColour has an effect only
 * with the 'dot' separator. The 'column' form stacks the texts and brings its own top margin.
 */
function companyLines(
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

/**
 * Chooses one of three layer lists by the card's design. Any value other than 'centre' and
 * 'stripe' gets the band layout, so a new design needs its own branch here and one in the back's
 * decoration.
 */
export function IdCardFront({ face }: { face: IdCardFace }) {
  const palette = cardPaletteFor(face.colour);
  // The detail rules receive the two date formatters as arguments, so the language is applied here
  // and not in the model.
  const details = idCardDetailsOf(face, { day, monthYear });
  // In the stripe and band designs the first two details stand beside the photo and the rest go
  // below the name, so the order of the list decides the placement. With two or fewer, lower is
  // empty and its block is dropped. The centre design ignores this split and puts all details in
  // its grid.
  const side = details.slice(0, 2);
  const lower = details.slice(2);
  let layers: IdCardLayer[];
  if (face.design === 'centre') {
    const a = withOpacity(palette.onAccent, 0.88);
    // Each row holds a first detail and perhaps a second. The second cell is drawn even when
    // empty, so the row keeps its two halves and its lower border. The vertical padding comes with
    // the rows and applies to each cell alike.
    const grid = centreGridRows(details);
    // The photo spans 84 to 192 and the band ends at 122, so the photo overlaps the band by 38 and
    // has to be painted after it. Its left of 81 centres it: 81 + 108 + 81 = 270. The name starts
    // 8 below the photo, and the footer's top is 398, which leaves 198 for the name and the grid.
    layers = [
      at(
        'band',
        { left: 0, top: 0, right: 0, height: 122 },
        <CurveBand colour={palette.accent} depth={30} height={122} rim />,
      ),
      at(
        'header',
        { left: 16, top: 28, right: 16 },
        <View style={styles.centred}>
          <View style={styles.companyRow}>
            <Logo face={face} palette={palette} size={28} initials={12} radius={8} />
            <Text
              numberOfLines={1}
              style={{
                marginLeft: 8,
                maxWidth: 190,
                fontWeight: '700',
                fontSize: 13.5,
                color: palette.onAccent,
              }}
            >
              {face.companyName}
            </Text>
          </View>
          {(() => {
            // Held in a variable so that the margin of 5 is added only when there is an area or a
            // phone to show.
            const lines = companyLines(face, a, 'dot', withOpacity(palette.onAccent, 0.6));
            return lines ? <View style={{ marginTop: 5 }}>{lines}</View> : null;
          })()}
        </View>,
      ),
      at(
        'photo',
        { left: 81, top: 84, width: 108, height: 108 },
        <Photo url={face.photoUrl} shape="round" width={108} height={108} />,
      ),
      at(
        'name',
        { left: 16, top: 200, right: 16 },
        <View style={styles.centred}>
          <NameBlock face={face} sizes={[21, 12.5, 10.5]} centred />
          {grid.rows.length ? (
            <View style={styles.grid} testID="id-card-grid">
              {grid.rows.map(([first, second]) => (
                <View key={first.labelKey} style={styles.pairRow} testID="id-card-grid-row">
                  <View
                    style={[
                      styles.cell,
                      { paddingVertical: grid.cellPadding, borderRightWidth: 1 },
                    ]}
                  >
                    <DetailPair detail={first} label={9.5} value={12.5} spacing={0.6} centred />
                  </View>
                  <View style={[styles.cell, { paddingVertical: grid.cellPadding }]}>
                    {second ? (
                      <DetailPair detail={second} label={9.5} value={12.5} spacing={0.6} centred />
                    ) : null}
                  </View>
                </View>
              ))}
            </View>
          ) : null}
        </View>,
      ),
      at(
        'footer',
        { left: 0, right: 0, bottom: 0, height: 30 },
        <View
          style={[styles.footerBox, { backgroundColor: palette.accent, paddingHorizontal: 16 }]}
        >
          <Footer face={face} colour={palette.onAccent} size={10.5} alignEnd />
        </View>,
      ),
    ];
  } else if (face.design === 'stripe') {
    const a = withOpacity(palette.onAccent, 0.88);
    // The company box is laid out flat and then turned by -90 degrees about its centre, so the
    // text reads upwards. Left -132 plus half of 318 puts that centre at x = 27, the middle of the
    // stripe of 54; top 217 plus 27 puts it at y = 244. Once turned it covers x 0 to 54 and y 85
    // to 403, below the logo, which ends at 50. A change to the stripe's width or the box's size
    // means working out left and top again.
    layers = [
      at(
        'stripe',
        { left: 0, top: 0, width: 54, height: idCardHeight },
        <View style={{ flex: 1, backgroundColor: palette.accent }} />,
      ),
      at(
        'logo',
        { left: 10, top: 16, width: 34 },
        <Logo face={face} palette={palette} size={34} initials={13} radius={9} />,
      ),
      at(
        'company',
        { left: -132, top: 217, width: 318, height: 54 },
        <View style={[styles.turned, styles.centred]}>
          <Text
            numberOfLines={1}
            style={{
              fontWeight: '700',
              fontSize: 14,
              letterSpacing: 0.14,
              color: palette.onAccent,
            }}
          >
            {face.companyName}
          </Text>
          {companyLines(face, a, 'gap', a)}
        </View>,
      ),
      at(
        'photo',
        { left: 68, top: 32, width: 104, height: 128 },
        <Photo url={face.photoUrl} shape="plain" width={104} height={128} />,
      ),
      at(
        'side',
        { left: 182, top: 40, right: 10 },
        <Stack gap={10}>
          {side.map((d) => (
            <DetailPair key={d.labelKey} detail={d} label={9} value={12} spacing={0.45} />
          ))}
        </Stack>,
      ),
      at(
        'name',
        { left: 68, top: 170, right: 14 },
        <View>
          <NameBlock face={face} sizes={[21, 12.5, 10.5]} centred={false} />
          {lower.length ? (
            <View style={[styles.topLine, { marginTop: 8 }]}>
              {lower.map((d) => (
                <View key={d.labelKey} style={styles.detailRow}>
                  <DetailLabel text={t(d.labelKey)} size={9.5} spacing={0.57} />
                  <View style={styles.grow}>
                    <ValueText detail={d} size={12.5} align="right" />
                  </View>
                </View>
              ))}
            </View>
          ) : null}
        </View>,
      ),
      at(
        'footer',
        { left: 68, right: 14, bottom: 0, height: 30 },
        <View style={styles.footerBox}>
          <Footer face={face} colour={palette.deep} size={10.5} alignEnd={false} />
        </View>,
      ),
    ];
  } else {
    const a = withOpacity(palette.onAccent, 0.85);
    // The photo starts at 92 and the band ends at 150, so the photo covers its lower 58 and must
    // be painted later. It ends at x = 126 and y = 224, which leaves 10 to the side details at 136
    // and 10 to the name at 234. The side details start at 160, just under the band, because their
    // texts are coloured for a light ground.
    layers = [
      at(
        'band',
        { left: 0, top: 0, right: 0, height: 150 },
        <View style={[styles.band, { backgroundColor: palette.accent }]}>
          <View style={styles.bandRow}>
            <Logo face={face} palette={palette} size={34} initials={14} radius={9} />
            <View style={styles.grow}>
              <Text
                numberOfLines={2}
                style={{
                  fontWeight: '700',
                  fontSize: 14,
                  lineHeight: 14 * 1.15,
                  color: palette.onAccent,
                }}
              >
                {face.companyName}
              </Text>
              {companyLines(face, a, 'column', a)}
            </View>
          </View>
        </View>,
      ),
      at(
        'photo',
        { left: 18, top: 92, width: 108, height: 132 },
        <Photo url={face.photoUrl} shape="framed" width={108} height={132} />,
      ),
      at(
        'side',
        { left: 136, top: 160, right: 12 },
        <Stack gap={9}>
          {side.map((d) => (
            <DetailPair key={d.labelKey} detail={d} label={10} value={13} spacing={0.6} />
          ))}
        </Stack>,
      ),
      at(
        'name',
        { left: 18, top: 234, right: 18 },
        <View>
          <NameBlock face={face} sizes={[23, 13.5, 11]} centred={false} />
          {lower.length ? (
            <View style={{ marginTop: 7, gap: 7 }}>
              {detailRows(lower, { label: 10, value: 13, spacing: 0.6 })}
            </View>
          ) : null}
        </View>,
      ),
      at(
        'footer',
        { left: 0, right: 0, bottom: 0, height: 34 },
        <View style={[styles.footerBox, { backgroundColor: palette.tint, paddingHorizontal: 18 }]}>
          <Footer face={face} colour={palette.deep} size={11} alignEnd={false} />
        </View>,
      ),
    ];
  }
  // The test id carries the design value as it came, even when the band layout was used as the
  // fallback.
  return <IdCardFrame layers={layers} testID={`id-card-front-${face.design}`} />;
}

/**
 * Builds the decoration first and then one content column over the whole card. The column's body
 * takes the free height, which keeps the signature and issue date at the bottom however few blocks
 * the body has.
 */
export function IdCardBack({ face, checkUrl }: { face: IdCardFace; checkUrl: string }) {
  const palette = cardPaletteFor(face.colour);
  // Null or another falsy result hides the emergency block. A contact without a name still shows
  // its number, under the translated label filled with an empty contact and trimmed of the space
  // that leaves.
  const emergency = splitEmergencyContact(face.emergencyContact);
  // Gives the span helper a translator of fixed shape, so it can split a translated sentence into
  // label and value without importing the translations itself.
  const translate = (key: string, args: Record<string, string>) => t(key, args);
  // True when at least one of the three is filled in, so the "return to" heading never stands
  // alone.
  const returnLines = [face.companyAddress, face.companyPhone, face.companyEmail].some(Boolean);
  // Echoes the front's design in a smaller form: a curve 26 high, a stripe 14 wide or a bar 8
  // high. These sizes are tied to the paddings of the content below.
  const decoration =
    face.design === 'centre'
      ? at(
          'decor',
          { left: 0, top: 0, right: 0, height: 26 },
          <CurveBand colour={palette.accent} depth={14} height={26} rim={false} />,
        )
      : face.design === 'stripe'
        ? at(
            'decor',
            { left: 0, top: 0, width: 14, height: idCardHeight },
            <View style={{ flex: 1, backgroundColor: palette.accent }} />,
          )
        : at(
            'decor',
            { left: 0, top: 0, right: 0, height: 8 },
            <View style={{ flex: 1, backgroundColor: palette.accent }} />,
          );
  // Nested texts on the card start from the card's own style, so each piece names its size.
  const pieces = (key: string, placeholder: string, value: string) =>
    labelWithValueSpans(translate, key, placeholder, value).map((p, i) => (
      <Text key={i} style={[styles.returnText, p.isValue ? null : { color: muted }]}>
        {p.text}
      </Text>
    ));
  // The paddings keep the text clear of the decoration: 26 on the left is the stripe's 14 plus 12,
  // and 32 on top is the curve's 26 plus 6. The QR code is keyed by its link, so a new link mounts
  // a fresh code. Its own quiet zone is 0 because the white box around it gives the margin, and it
  // stays black on white whatever the palette. Level L is the lowest error correction, which keeps
  // the modules fewer and larger.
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
        <View
          style={styles.qrBox}
          accessibilityLabel={t('idCard.back.scan')}
          testID="id-card-qr-box"
        >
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
            color: palette.deep,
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
          {t('idCard.back.scanHint', { name: firstNameOf(face.fullName) })}
        </Text>
        {returnLines ? (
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
        ) : null}
        {emergency ? (
          <View style={styles.emergency} testID="id-card-back-emergency">
            <Text numberOfLines={1} style={styles.emergencyText}>
              {emergency.name
                ? labelWithValueSpans(
                    translate,
                    'idCard.back.emergency',
                    'contact',
                    emergency.name,
                  ).map((p, i) => (
                    <Text
                      key={i}
                      style={[styles.emergencyText, p.isValue ? styles.emergencyValue : null]}
                    >
                      {p.text}
                    </Text>
                  ))
                : t('idCard.back.emergency', { contact: '' }).trim()}
            </Text>
            <Text numberOfLines={1} style={[styles.emergencyText, styles.emergencyValue]}>
              {emergency.number}
            </Text>
          </View>
        ) : null}
      </View>
      {face.showSignatureBlock || face.issuedOn ? (
        <View style={styles.backFoot} testID="id-card-back-foot">
          <View style={styles.grow}>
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
      ) : null}
    </View>
  );
  // The content layer is as large as the card, so it has to come after the decoration and has no
  // ground of its own that would hide it.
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

function Signature({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  // The spacer has the signature's height of 24, so the signatory line below stays in place with
  // or without a picture. The state hook is called above this return because hooks must run on
  // every render.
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

/** Turns the card about its upright axis: the front until half way, then the back. */
export function IdCardFlip({
  showQr,
  front,
  back,
}: {
  showQr: boolean;
  front: ReactNode;
  back: ReactNode;
}) {
  // With reduced motion the card changes sides at once: the effect sets the angle directly and the
  // render follows showQr instead of backShown.
  const reduceMotion = useReducedMotion();
  // The lazy initialiser creates the animated value once and keeps it across renders. It starts at
  // the requested side, so a card opened on its QR code does not turn first.
  const [turn] = useState(() => new Animated.Value(showQr ? 1 : 0));
  // The side drawn during an animated turn. It lags behind showQr until the card passes the
  // half-way point.
  const [backShown, setBackShown] = useState(showQr);
  useEffect(() => {
    const target = showQr ? 1 : 0;
    // The angle is still needed without an animation: the back is mirrored in itself and reads
    // correctly only when the card stands at 180 degrees.
    if (reduceMotion) {
      turn.setValue(target);
      return;
    }
    // At 0.5 the card is at 90 degrees and edge-on, so the swap is not seen. The listener is added
    // before the animation starts so that it hears each step. Setting the same boolean again costs
    // no further change, so the faces switch once per turn.
    const id = turn.addListener(({ value }) => setBackShown(value >= 0.5));
    // Starting a new timing on the same value ends the one still running. If showQr changes back
    // at 0.3, the card returns from 0.3 to 0 without a jump and the front stays shown. The
    // JavaScript driver keeps the value's steps where the listener reads them.
    Animated.timing(turn, {
      toValue: target,
      duration: 450,
      easing: Easing.bezier(0.645, 0.045, 0.355, 1),
      useNativeDriver: false,
    }).start();
    // Runs before the next effect and on unmount, so that no more than one listener is attached
    // and none sets state on a card that is gone.
    return () => turn.removeListener(id);
  }, [showQr, reduceMotion, turn]);
  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Perspective stands before the rotation in the list, as it has to for the turn to show depth.
  // The back gets a half turn of its own, which adds up with the card's 180 degrees to 360, so its
  // text is not mirrored. Only one side is mounted, so a face's image state starts anew each time
  // it comes into view.
  return (
    <Animated.View style={{ transform: [{ perspective: 833 }, { rotateY }] }}>
      {(reduceMotion ? showQr : backShown) ? <View style={styles.mirror}>{back}</View> : front}
    </Animated.View>
  );
}

/**
 * Several sizes here depend on numbers elsewhere. The QR box of 110 is the code's 94 plus a
 * padding of 7 and a border of 1 on both sides. The turned box must keep the 318 × 54 of its
 * layer, the photo frame's padding of 4 is the 8 taken off the picture, and the signature's height
 * equals that of its spacer.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  centred: { alignItems: 'center' },
  logo: {
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { position: 'absolute', left: 3, top: 3, right: 3, bottom: 3 },
  photoFrame: {
    backgroundColor: '#FFFFFF',
    padding: 4,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: 'rgba(0,0,0,0.12)' },
    ],
  },
  plainPhoto: { overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(15,23,42,0.06)' },
  photoPlaceholder: { backgroundColor: '#DFE7EC', alignItems: 'center', justifyContent: 'center' },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  companyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  band: { flex: 1, paddingLeft: 18, paddingTop: 28, paddingRight: 18 },
  bandRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  pairRow: { flexDirection: 'row', gap: 10 },
  grid: { alignSelf: 'stretch', marginTop: 8, borderTopWidth: 1, borderColor: line },
  cell: { flex: 1, paddingHorizontal: 4, borderBottomWidth: 1, borderColor: line },
  topLine: { borderTopWidth: 1, borderColor: line },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 8,
    paddingVertical: 5,
    borderBottomWidth: 1,
    borderColor: line,
  },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  footerBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  turned: { width: 318, height: 54, justifyContent: 'center', transform: [{ rotate: '-90deg' }] },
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
  mirror: { transform: [{ rotateY: '180deg' }] },
});
