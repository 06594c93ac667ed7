/**
 * Pull-to-refresh for the browser build, where react-native-web's
 * `RefreshControl` only wraps the list and never calls `onRefresh`. The scroll
 * view hands its list to this control as `children`; a touch that starts with
 * the list at its top and pulls down draws the spinner down with it (half the
 * finger's way), and let go past the threshold it calls `onRefresh`. The
 * spinner stays while `refreshing` is set.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';

/** How far the spinner must come down to refresh, and the farthest it comes. */
const TRIGGER = 64;
const MOST = 96;
const SPINNER = 40;
/** Where a refreshing spinner rests below the list's top. */
const REST = 16;

type Props = RefreshControlProps & { children?: ReactNode };

export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  enabled = true,
  progressBackgroundColor,
  progressViewOffset = 0,
  style,
  children,
}: Props) {
  const theme = useAppTheme();
  const [pull, setPull] = useState(0);
  const holder = useRef<View>(null);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    if (!node) return;
    // The list's own scrolling element: the scroll view drawn inside this control.
    const scroller = () => node.firstElementChild;
    let startY: number | null = null;
    let distance = 0;
    const show = (next: number) => {
      if (next === distance) return;
      distance = next;
      setPull(next);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const isAtTop = (scroller()?.scrollTop ?? 0) <= 0;
      startY = latest.current.enabled && event.touches.length === 1 && touch && isAtTop ? touch.clientY : null;
      show(0);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const down = touch.clientY - startY;
      if ((scroller()?.scrollTop ?? 0) > 0) {
        // The list scrolled instead: this touch is no pull.
        startY = null;
        show(0);
        return;
      }
      if (down <= 0) {
        show(0);
        return;
      }
      // The pull is this control's: the browser neither scrolls nor bounces the page under it.
      if (event.cancelable) event.preventDefault();
      show(Math.min(MOST, down / 2));
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= TRIGGER) latest.current.onRefresh?.();
      show(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const isShown = pull > 0 || refreshing;
  const top = progressViewOffset + (pull > 0 ? pull - SPINNER : REST);
  const color = colors?.[0] ?? tintColor ?? theme.colors.primary;
  return (
    <View ref={holder} style={[style, styles.holder]}>
      {children}
      {isShown ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            {
              top,
              backgroundColor: progressBackgroundColor ?? theme.colors.elevation.level3,
              opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER),
            },
          ]}
          testID="pull-refresh-spinner"
        >
          <ActivityIndicator color={color} animating={refreshing || pull >= TRIGGER} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative', overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
