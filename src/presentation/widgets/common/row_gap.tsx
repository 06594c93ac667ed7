/**
 * The space between the rows of a virtualised list. A `gap` on the list's
 * content container also spaces the list's own spacer views, so in the browser
 * the measured row offsets drift and the window of drawn rows grows without
 * end; a separator is part of its row and is measured with it.
 */
import { useMemo, type ComponentType } from 'react';
import { View } from 'react-native';

/** A separator component of `height`, the same component while the height stays. */
export function useRowGap(height: number): ComponentType {
  return useMemo(() => {
    function RowGap() {
      return <View style={{ height }} />;
    }
    return RowGap;
  }, [height]);
}
