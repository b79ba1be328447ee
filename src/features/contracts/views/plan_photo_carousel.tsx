// A plan's photos, one page each, swiped sideways in a 1.6 box, with white dots over the bottom
// edge (the current one wide). It keeps no page of its own: the dots follow the page it is given.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

export interface PlanPhotoCarouselProps {
  readonly photoUrls: readonly string[];
  /**
   * Only picks the icon of the placeholder shown when there are no photos.
   */
  readonly isRental: boolean;
  /**
   * Zero-based and not clamped: a value outside the list leaves all dots narrow. It drives the
   * dots and the comparison in onScroll, but does not scroll the pager.
   */
  readonly currentPage: number;
  /**
   * Can be called several times for one swipe, since it fires on each scroll event whose page
   * differs from currentPage until the owner passes the new page back.
   */
  readonly onPageChanged: (page: number) => void;
}

/**
 * Scrolling reports a page to the owner, the owner passes it back as currentPage, and only then
 * does the wide dot move. The dots lie beside the scroll view, not in it, so they stay put during
 * a swipe, and they ignore touches so a swipe may start on them.
 */
export function PlanPhotoCarousel({
  photoUrls,
  isRental,
  currentPage,
  onPageChanged,
}: PlanPhotoCarouselProps) {
  // Zero until the box is laid out, then the measured width; the pages take it so that each fills
  // the box and matches a paging step.
  const [width, setWidth] = useState(0);
  return (
    <View
      testID="plan-photo-carousel"
      style={styles.box}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {photoUrls.length === 0 ? (
        <PhotoStandIn icon={isRental ? 'vpn-key' : 'handyman'} size={64} testID="plan-photo-none" />
      ) : (
        <ScrollView
          testID="plan-photo-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={(e) => {
            // At width 320 an offset of 170 rounds to page 1 and 150 to page 0. The lower bound of
            // 1 avoids dividing by zero before layout.
            const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
            // Scroll events keep arriving during a swipe; those still on the current page are
            // dropped here.
            if (page !== currentPage) onPageChanged(page);
          }}
        >
          {photoUrls.map((url, i) => (
            <PlanPhotoPage key={`${i}-${url}`} url={url} index={i} width={width} />
          ))}
        </ScrollView>
      )}
      {photoUrls.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none" testID="plan-photo-dots">
          {photoUrls.map((url, i) => (
            <View
              key={`${i}-${url}`}
              testID={i === currentPage ? 'plan-photo-dot-current' : 'plan-photo-dot'}
              style={[
                styles.dot,
                i === currentPage
                  ? { width: 18, backgroundColor: 'rgba(255,255,255,0.95)' }
                  : { width: 6, backgroundColor: 'rgba(255,255,255,0.5)' },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One page: the photo, or the broken-image view when it does not load; the others are untouched. */
function PlanPhotoPage({ url, index, width }: { url: string; index: number; width: number }) {
  // Once set it stays set while this page is mounted, with no second attempt. The page's key holds
  // its url, so a different url in the same place mounts a new page that tries afresh.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.page, { width }]} testID={`plan-photo-page:${index}`}>
      {failed ? (
        <PhotoStandIn icon="broken-image" size={48} testID={`plan-photo-failed:${index}`} />
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.fill}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID={`plan-photo:${index}`}
        />
      )}
    </View>
  );
}

/**
 * Fills whatever holds it, so it serves both as the whole box when there are no photos and as a
 * single page whose photo failed. The icon and its tile are two strengths of the same primary
 * colour.
 */
function PhotoStandIn({
  icon,
  size,
  testID,
}: {
  icon: MaterialIconName;
  size: number;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[styles.fill, styles.centre, { backgroundColor: withOpacity(scheme.primary, 0.08) }]}
    >
      <MaterialIcon name={icon} size={size} color={withOpacity(scheme.primary, 0.4)} />
    </View>
  );
}

/**
 * The box takes its height from its width: 320 wide gives 200 high. The pages and photos fill that
 * height, so it does not change with the photo.
 */
const styles = StyleSheet.create({
  box: { aspectRatio: 1.6, width: '100%', overflow: 'hidden' },
  page: { height: '100%' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 6, marginHorizontal: 3, borderRadius: 3 },
});
