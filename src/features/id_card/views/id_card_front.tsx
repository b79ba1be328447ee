// The card's front in its three designs (band, centre, stripe) on the fixed 270 × 428 card.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';

import {
  cardPaletteFor,
  centreGridRows,
  idCardDetailsOf,
  type IdCardDetail,
  type IdCardPalette,
} from '../model/id_card_layout_rules';
import type { IdCardFace } from '../model/id_card_reply';
import { companyLines, CurveBand, Footer } from './id_card_face_bands';
import {
  at,
  day,
  DetailLabel,
  DetailPair,
  detailRows,
  faceStyles,
  line,
  Logo,
  monthYear,
  NameBlock,
  Photo,
  Stack,
  ValueText,
} from './id_card_face_parts';
import { IdCardFrame, IdCardText as Text, idCardHeight, type IdCardLayer } from './id_card_frame';

/**
 * Works out the palette and details once, then hands them to the layer builder of the face's
 * design. A design other than 'centre' or 'stripe' gets the band layout. The builders only return
 * positioned layers; IdCardFrame draws them in array order, so a later layer lies over an earlier
 * one where they overlap.
 */
export function IdCardFront({ face }: { face: IdCardFace }) {
  const palette = cardPaletteFor(face.colour);
  const details = idCardDetailsOf(face, { day, monthYear });
  const layers =
    face.design === 'centre'
      ? centreLayers(face, palette, details)
      : face.design === 'stripe'
        ? stripeLayers(face, palette, details)
        : bandLayers(face, palette, details);
  // The design is part of the test ID, and the frame adds "-clip" to it for its inner box: a
  // centre face gives "id-card-front-centre" and "id-card-front-centre-clip".
  return <IdCardFrame layers={layers} testID={`id-card-front-${face.design}`} />;
}

/** The centre design: a curved band, the round photo and a grid of details. */
function centreLayers(
  face: IdCardFace,
  palette: IdCardPalette,
  details: readonly IdCardDetail[],
): IdCardLayer[] {
  const a = withOpacity(palette.onAccent, 0.88);
  // Order matters here: the photo spans 84 to 192 from the top while the band ends at 122, so the
  // photo must come after the band to lie over its lowest 38 points. The photo is centred by its
  // numbers, 81 + 108 + 81 = 270, and the name starts 8 points under it. Changing the photo's size
  // means changing its left edge and the name's top as well.
  return [
    at(
      'band',
      { left: 0, top: 0, right: 0, height: 122 },
      <CurveBand colour={palette.accent} depth={30} height={122} rim />,
    ),
    at(
      'header',
      { left: 16, top: 28, right: 16 },
      <View style={faceStyles.centred}>
        <View style={faceStyles.companyRow}>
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
          // The lines are fetched before the wrapper is built, so that a face without any leaves
          // no empty view with its 5-point margin under the company name.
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
      <View style={faceStyles.centred}>
        <NameBlock face={face} sizes={[21, 12.5, 10.5]} centred />
        <CentreGrid details={details} />
      </View>,
    ),
    at(
      'footer',
      { left: 0, right: 0, bottom: 0, height: 30 },
      <View style={[styles.footerBox, { backgroundColor: palette.accent, paddingHorizontal: 16 }]}>
        <Footer face={face} colour={palette.onAccent} size={10.5} alignEnd />
      </View>,
    ),
  ];
}

/** The centre design's grid of detail pairs under the name, two to a row. */
function CentreGrid({ details }: { details: readonly IdCardDetail[] }) {
  // The grid rules supply the cell padding along with the rows, so both cells of a row use the
  // same value. Without rows nothing is drawn, not even the grid's top border and margin.
  const grid = centreGridRows(details);
  if (!grid.rows.length) return null;
  // A row is keyed by its first detail, so label keys must not repeat among the details. With an
  // odd count the last row has no second detail, but its empty cell is still drawn: it keeps the
  // first cell at half width and carries the bottom line across the card.
  return (
    <View style={styles.grid} testID="id-card-grid">
      {grid.rows.map(([first, second]) => (
        <View key={first.labelKey} style={faceStyles.pairRow} testID="id-card-grid-row">
          <View style={[styles.cell, { paddingVertical: grid.cellPadding, borderRightWidth: 1 }]}>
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
  );
}

/** The stripe design: an upright band with the company turned along it. */
function stripeLayers(
  face: IdCardFace,
  palette: IdCardPalette,
  details: readonly IdCardDetail[],
): IdCardLayer[] {
  // The order of the details decides their place: the first two stand beside the photo and the
  // rest go under the name. Five details split into 2 and 3; with two or fewer, lower is empty and
  // its ruled box is left out.
  const side = details.slice(0, 2);
  const lower = details.slice(2);
  const a = withOpacity(palette.onAccent, 0.88);
  // The company layer is placed as it lies before its quarter turn. Its 318 × 54 box at left -132,
  // top 217 has its centre at x = -132 + 159 = 27 and y = 217 + 27 = 244. Turned by -90 degrees
  // about that centre, it covers x 0 to 54 and y 85 to 403: exactly the stripe's width, and clear
  // of the logo, which ends at 50. A new stripe width means working out left, top and
  // styles.turned again.
  return [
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
      <View style={[styles.turned, faceStyles.centred]}>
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
                <View style={faceStyles.grow}>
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
}

/** The band design: the company in a band over the framed photo. */
function bandLayers(
  face: IdCardFace,
  palette: IdCardPalette,
  details: readonly IdCardDetail[],
): IdCardLayer[] {
  // Splits the details as the stripe design does, but the lower ones go through detailRows instead
  // of one ruled line each.
  const side = details.slice(0, 2);
  const lower = details.slice(2);
  const a = withOpacity(palette.onAccent, 0.85);
  // The framed photo runs from 92 to 224 and the band ends at 150, so the photo covers the band's
  // last 58 points and has to follow it in the list. The side details start clear of both: 10
  // points below the band, and at 136 = 18 + 108 + 10 from the left. The name starts at 234, which
  // leaves 160 points for it and the lower details before the footer at 428 - 34 = 394.
  return [
    at(
      'band',
      { left: 0, top: 0, right: 0, height: 150 },
      <View style={[styles.band, { backgroundColor: palette.accent }]}>
        <View style={styles.bandRow}>
          <Logo face={face} palette={palette} size={34} initials={14} radius={9} />
          <View style={faceStyles.grow}>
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

/**
 * Ruled lines are shared out so that none is drawn twice: grid and topLine draw the top edge,
 * while cell and detailRow draw only their bottom edge. The upright line between two cells is set
 * on the left cell alone. The size in turned must equal that of the stripe design's company layer,
 * or the turned text moves off the stripe.
 */
const styles = StyleSheet.create({
  band: { flex: 1, paddingLeft: 18, paddingTop: 28, paddingRight: 18 },
  bandRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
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
  footerBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  turned: { width: 318, height: 54, justifyContent: 'center', transform: [{ rotate: '-90deg' }] },
});
