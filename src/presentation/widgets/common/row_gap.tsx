/**
 * The space between the rows of a virtualised list. A `gap` on the list's
 * content container also spaces the list's own spacer views, so in the browser
 * the measured row offsets drift and the window of drawn rows grows without
 * end; a separator is part of its row and is measured with it.
 */
import { memo, useMemo, type ComponentType } from 'react';
import { View } from 'react-native';

/** A separator component of `height`, the same component while the height stays. */
export function useRowGap(height: number): ComponentType {
  // Memoised: the list draws every drawn row's cell again at each change of its window, and the
  // separator's props (its leading row) stay the same through that.
  return useMemo(
    () =>
      memo(function RowGap() {
        return <View style={{ height }} />;
      }),
    [height],
  );
}
