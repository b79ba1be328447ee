/*
 * Draws the themed card box used by cards of the parts screens and leaves their content to the
 * caller, passed in as children. CardFrame takes the look from the current theme tokens, and the
 * exported wrappers add only the inner padding and the space outside the box.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { cardDecoration, useThemeTokens } from '@/core/theme';

function CardFrame({ padding, children }: { padding: number; children: ReactNode }) {
  const tokens = useThemeTokens();
  return <View style={[cardDecoration(tokens), { padding }]}>{children}</View>;
}

/** The frames of three cards of the parts screens; each card's content is built inside. */
export function BelowMinimumPartCard({ children }: { children: ReactNode }) {
  return (
    <View style={{ paddingTop: 16 }}>
      <CardFrame padding={16}>{children}</CardFrame>
    </View>
  );
}

export function NoWaitingRequestsView({ children }: { children: ReactNode }) {
  return (
    <View style={{ paddingBottom: 10 }}>
      <CardFrame padding={14}>{children}</CardFrame>
    </View>
  );
}

/**
 * Shares the waiting-requests frame, so a change to that spacing moves both.
 */
export function PartRequestCard({ children }: { children: ReactNode }) {
  return <NoWaitingRequestsView>{children}</NoWaitingRequestsView>;
}
