// A plan card's cover, 16:9: the plan's first photo, else its cover image, loaded from the
// network over a tinted stand-in that spins while the picture comes and shows the plan's kind when
// there is none or it does not load.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';

import type { ContractPlan } from '../model/contract_plan';

export const planCoverUrl = (plan: ContractPlan): string | null =>
  plan.galleryUrls[0] ?? plan.coverImageUrl ?? null;

export function PlanCover({ plan }: { plan: ContractPlan }) {
  const url = planCoverUrl(plan);
  return (
    <View style={styles.box} testID={`plan-cover-${plan.id}`}>
      {url === null ? (
        <PlanCoverPlaceholder kind={plan.kind} loading={false} />
      ) : (
        // A plan read again with another picture starts loading that one.
        <CoverImage key={url} url={url} kind={plan.kind} />
      )}
    </View>
  );
}

function CoverImage({ url, kind }: { url: string; kind: ContractPlan['kind'] }) {
  const [look, setLook] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (look === 'failed') return <PlanCoverPlaceholder kind={kind} loading={false} />;
  return (
    <>
      {look === 'loading' ? <PlanCoverPlaceholder kind={kind} loading /> : null}
      <Image
        source={{ uri: url }}
        style={[styles.fill, look === 'loading' ? styles.hidden : null]}
        resizeMode="cover"
        onLoad={() => setLook('shown')}
        onError={() => setLook('failed')}
        accessibilityIgnoresInvertColors
        testID="plan-cover-image"
      />
    </>
  );
}

/** The tinted box in a cover's place: a spinner while the picture loads, else the kind's icon. */
export function PlanCoverPlaceholder({
  kind,
  loading,
}: {
  kind: ContractPlan['kind'];
  loading: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      style={[styles.fill, styles.stand, { backgroundColor: withOpacity(scheme.primary, 0.08) }]}
      testID={loading ? 'plan-cover-loading' : 'plan-cover-placeholder'}
    >
      {loading ? (
        <LoadingSpinner size={20} testID="plan-cover-spinner" />
      ) : (
        <MaterialIcon
          name={kind === 'rental' ? 'vpn-key' : 'handyman'}
          size={40}
          color={withOpacity(scheme.primary, 0.4)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { aspectRatio: 16 / 9, width: '100%', borderRadius: 12, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  stand: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
