import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUiTheme } from '../base/use_ui_theme';

import { useBackActionIfCanPop } from './route_back';
import { CardHeader, TitledCard } from './titled_card';

/** The page frame: header band with title, optional back button and actions; body; bottom bar. */
export function PageScaffold({
  title,
  subtitle,
  body,
  actions = [],
  bottomBar,
  upTo,
  testID = 'page-scaffold',
}: {
  title: string;
  subtitle?: string | null;
  body: ReactNode;
  actions?: readonly ReactNode[];
  bottomBar?: ReactNode;
  /**
   * Where the back button leads when nothing lies below the page (it was opened by its address
   * or a link): a pushed page always has a way back.
   */
  upTo?: string;
  testID?: string;
}) {
  const { tokens } = useUiTheme();
  const popBack = useBackActionIfCanPop();
  const onBack = popBack ?? (upTo ? () => router.replace(upTo as never) : null);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: tokens.background }]}>
      <SafeAreaView edges={['left', 'right']}>
        <TitledCard
          header={
            <CardHeader
              title={title}
              subtitle={subtitle ?? null}
              onBack={onBack}
              actions={actions}
              fitTitle={false}
            />
          }
        />
      </SafeAreaView>
      <View style={styles.body}>{body}</View>
      {bottomBar ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
