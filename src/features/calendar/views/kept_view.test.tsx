/*
 * Checks that KeptView freezes its children while hidden and updates the same instance when shown
 * again. Probe counts its mounts and unmounts in the shared life object, and a Profiler around it
 * counts draws. The test renders once, rerenders with new labels, and compares the counts and the
 * wrapper's style after the steps.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KeptView } from './kept_view';

const life = { mounts: 0, unmounts: 0, draws: 0 };

function Probe({ label }: { label: string }) {
  // State keeps its initial value, so this label changes only if Probe is mounted anew.
  const [firstLabel] = useState(label);
  useEffect(() => {
    life.mounts += 1;
    return () => {
      life.unmounts += 1;
    };
  }, []);
  return (
    <View testID="probe">
      <Text>{`${label} (first ${firstLabel})`}</Text>
    </View>
  );
}

const kept = (hidden: boolean, label: string) => (
  <KeptView hidden={hidden}>
    <Profiler id="probe" onRender={() => (life.draws += 1)}>
      <Probe label={label} />
    </Profiler>
  </KeptView>
);
/**
 * Hidden elements must be included, or the query would fail on display "none".
 */
const shown = () =>
  StyleSheet.flatten(
    screen.getByTestId('probe', { includeHiddenElements: true }).parent?.props.style,
  );

// The counts live at module level, so they are reset in place before a test.
beforeEach(() => Object.assign(life, { mounts: 0, unmounts: 0, draws: 0 }));

describe('a view kept while another stands in its place', () => {
  test('hidden, it stays mounted and is not drawn again; shown again, it draws what is current', async () => {
    const { rerender, unmount } = await render(kept(false, 'Monday'));
    expect(screen.getByText('Monday (first Monday)')).toBeTruthy();
    expect(shown()?.display).toBeUndefined();

    await rerender(kept(true, 'Tuesday'));
    await rerender(kept(true, 'Wednesday'));
    // Still as last shown, out of the layout, and neither drawn again nor unmounted.
    expect(screen.getByText('Monday (first Monday)', { includeHiddenElements: true })).toBeTruthy();
    expect(shown()?.display).toBe('none');
    expect(life).toEqual({ mounts: 1, unmounts: 0, draws: 1 });

    await rerender(kept(false, 'Thursday'));
    // The same instance (its state kept), with the props of now.
    expect(screen.getByText('Thursday (first Monday)')).toBeTruthy();
    expect(shown()?.display).toBeUndefined();
    // Four labels were passed but only Monday and Thursday were drawn.
    expect(life).toEqual({ mounts: 1, unmounts: 0, draws: 2 });

    await unmount();
    expect(life.unmounts).toBe(1);
  });
});
