// A part of a page kept while another view stands in its place: hidden rather than torn down, so
// leaving it and coming back unmounts and mounts none of its tree.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// While hidden, the children stay as they were last shown: nothing inside is drawn again for a
// view that is not on screen; the first draw shown again brings them up to date.
const AsLastShown = memo(
  function AsLastShown({ children }: { hidden: boolean; children: ReactNode }) {
    return children;
  },
  (_before, now) => now.hidden,
);

export function KeptView({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View style={hidden ? styles.hidden : undefined}>
      <AsLastShown hidden={hidden}>{children}</AsLastShown>
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
