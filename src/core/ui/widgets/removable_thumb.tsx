/*
 * Draws the children it is given in a fixed square box and lays a round close button over the top
 * right corner. It holds no state: a press goes straight to the caller's onRemove, so taking the
 * picture away is the caller's job.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../base/ui_icon';

export interface RemovableThumbProps {
  readonly children: ReactNode;
  readonly removeLabel: string;
  readonly onRemove: () => void;
  /**
   * Stops the remove button alone; the children keep their own touch handling.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
  readonly removeTestID?: string;
}

/** A 72-point photo thumbnail with the small round remove button in its corner. */
export function RemovableThumb(props: RemovableThumbProps) {
  return (
    <View testID={props.testID} style={styles.wrap}>
      {props.children}
      <Pressable
        testID={props.removeTestID}
        accessibilityLabel={props.removeLabel}
        disabled={props.disabled}
        onPress={props.onRemove}
        style={styles.remove}
      >
        <MaterialIcon name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 11 is half the button's side of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  wrap: { width: 72, height: 72 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
