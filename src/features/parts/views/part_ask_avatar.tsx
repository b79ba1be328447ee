// A part ask's picture: the part's photo once it has loaded, else the stage's tinted box with a
// tool.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { tintOverCard } from '@/core/ui/screens';

import { partRequestStageOf, type PartRequest } from '../model/part_request';

/**
 * Stacks two 40 by 40 layers in a clipped box, a tinted placeholder and the photo, and lets two
 * state flags decide which one shows. The photo is mounted as soon as there is an address, at zero
 * opacity, because only a mounted image can report that it loaded. A load removes the placeholder
 * and reveals the photo; an error unmounts the photo and leaves the placeholder.
 */
export function PartAskAvatar({ request }: { request: PartRequest }) {
  const ui = useUiTheme();
  const { tokens, scheme } = ui;
  const stage = partRequestStageOf(request);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Stages other than given, rejected and cancelled share the stronger 0.6 tint.
  const [tone, opacity] =
    stage === 'given'
      ? [tokens.success, 0.12]
      : stage === 'rejected' || stage === 'cancelled'
        ? [scheme.onSurfaceVariant, 0.12]
        : [scheme.primaryContainer, 0.6];
  const fill = tintOverCard(ui, tone, opacity);
  // Chosen apart from the fill because the remaining stages fill with primaryContainer but draw
  // the tool in primary.
  const iconTone =
    stage === 'given'
      ? tokens.success
      : stage === 'rejected' || stage === 'cancelled'
        ? scheme.onSurfaceVariant
        : scheme.primary;
  const box = [styles.avatar, { borderRadius: tokens.radius }];
  // A null, missing or blank address becomes '', so no image is mounted and the placeholder stays.
  const url = request.photoUrl?.trim() ?? '';
  return (
    <View style={box} testID={`part-ask-avatar:${request.id}`}>
      {!url || !loaded || failed ? (
        <View style={[styles.avatarFill, { backgroundColor: fill, borderRadius: tokens.radius }]}>
          <MaterialIcon name="build" size={20} color={readableShadeOver(iconTone, [fill])} />
        </View>
      ) : null}
      {url && !failed ? (
        <Image
          source={{ uri: url }}
          accessibilityRole="image"
          accessibilityLabel={t('partAsks.row.photo')}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={[
            styles.avatarFill,
            { borderRadius: tokens.radius },
            loaded ? null : styles.hidden,
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, overflow: 'hidden' },
  avatarFill: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
});
