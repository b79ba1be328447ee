import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from '@/core/i18n';
import { accentTintOnCard, useThemeTokens } from '@/core/theme';

import { useScreenFocusEffect } from '../list/screen_focus_effect';

export interface ArrangeJobsButtonProps {
  /** The job sort mode; the button shows only for the custom (manual) order. */
  readonly sortMode: string;
  /** Reloads the job list once the arrange screen has closed. */
  readonly onArranged: () => void;
}

/** The arrange button of the job list header: opens the manual day order, reloads on return. */
export function ArrangeJobsButton({ sortMode, onArranged }: ArrangeJobsButtonProps) {
  const tokens = useThemeTokens();
  const router = useRouter();
  const away = useRef(false);

  useScreenFocusEffect(
    useCallback(() => {
      if (away.current) {
        away.current = false;
        onArranged();
      }
    }, [onArranged]),
  );

  if (sortMode !== 'custom') return <View style={{ width: 0, height: 0 }} />;
  const label = t('jobs.arrange.title');
  return (
    <View style={{ marginLeft: 8 }}>
      <Pressable
        testID="arrange-jobs"
        accessibilityRole="button"
        accessibilityLabel={label}
        {...({ title: label } as object)}
        onPress={() => {
          away.current = true;
          router.push('/jobs/arrange');
        }}
        style={{
          width: 48,
          height: 48,
          borderRadius: tokens.radius,
          overflow: 'hidden',
          backgroundColor: accentTintOnCard(tokens),
          alignItems: 'center',
          justifyContent: 'center',
        }}
        android_ripple={{ color: tokens.onPrimary, borderless: false }}
      >
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path
            d="M4 7h16M4 12h16M4 17h16"
            stroke={tokens.onPrimary}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </Svg>
      </Pressable>
    </View>
  );
}
