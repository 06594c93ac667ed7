/**
 * The dashboard's important messages, one page each. With more than one the
 * pages turn by themselves every 6 s (800 ms, fast-out slow-in) and wrap both
 * ways, swipes included; dots show which is on screen. With one nothing moves.
 * The page that owns the list holds the index; this reports every change.
 * The carousel is at least 160 units high and grows to its tallest card seen,
 * so no card is cut (a narrow screen wraps the texts onto more lines); a long
 * message ends in "…" inside its card.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { verticalPanOnly } from '../../../core/utils/pan_axis';
import { useScale } from '../../../core/utils/scaling';
import type { ImportantMessageModel } from '../../../data/models/important_message_model';
import { ImportantMessageBanner } from '../common/important_message_banner';
import { turnedIndex } from './carousel_index';

export const CAROUSEL_TURN_MS = 6000;
export const CAROUSEL_ANIMATION_MS = 800;
const TURN_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/**
 * Either limit is enough for a swipe. At a width of 360 the drag must pass 90 units, or the finger
 * must move faster than 0.5 units per millisecond.
 */
const SWIPE_SHARE = 0.25;
const SWIPE_VELOCITY = 0.5;

type Props = {
  messages: readonly ImportantMessageModel[];
  /**
   * May lie past the end for a moment, for example after a dismissal; it is clamped before use.
   */
  index: number;
  onPageChanged: (index: number) => void;
  onDismiss: (message: ImportantMessageModel) => void;
};

/**
 * The page sliding in: side 1 places it to the right of the current one, -1 to the left.
 */
type Incoming = { index: number; side: 1 | -1 };

export function MessagesCarousel({ messages, index, onPageChanged, onDismiss }: Props) {
  const theme = useAppTheme();
  const { h, w } = useScale();
  // Zero until the first layout; up to then `turn` does nothing and the page is drawn at '100%'.
  const [width, setWidth] = useState(0);
  const [incoming, setIncoming] = useState<Incoming | null>(null);
  // Created once and shared by both pages, so they move as one strip.
  const [offset] = useState(() => new Animated.Value(0));
  const [tallestCard, setTallestCard] = useState(0);
  const count = messages.length;
  // With 3 messages an index of 3 becomes 2. With none it is 0, where there is no message, and
  // nothing is drawn.
  const current = Math.min(index, Math.max(0, count - 1));

  // Slides one page on and reports it only at the end. At width 360 and side 1 the offset runs to
  // -360, which brings the incoming page from left 360 to 0. The offset then returns to 0, so the
  // parent must take the reported index, or the old card would be back in view.
  const turn = (side: 1 | -1, duration = CAROUSEL_ANIMATION_MS) => {
    if (count < 2 || width === 0) return;
    const target = turnedIndex(current, side, count);
    setIncoming({ index: target, side });
    Animated.timing(offset, { toValue: -side * width, duration, easing: TURN_EASING, useNativeDriver: false }).start(({ finished }) => {
      // A drag or another animation on `offset` stops this one with `finished` false, and the page
      // then counts as not turned.
      if (!finished) return;
      offset.setValue(0);
      setIncoming(null);
      onPageChanged(target);
    });
  };
  // The interval outlives many renders. Calling through this ref gives it the `turn` of the latest
  // render; a captured one would keep an old `current` and `width`.
  const latestTurn = useRef(turn);
  useEffect(() => {
    latestTurn.current = turn;
  });

  const [isDragging, setIsDragging] = useState(false);
  // A drag removes the timer and letting go starts a full 6 s again, so a page never turns under
  // the finger or right after a swipe.
  useEffect(() => {
    if (count < 2 || isDragging) return;
    const timer = setInterval(() => latestTurn.current(1), CAROUSEL_TURN_MS);
    return () => clearInterval(timer);
  }, [count, isDragging]);

  // Stopping on unmount ends a running turn as unfinished, so it reports no page afterwards.
  useEffect(() => () => offset.stopAnimation(), [offset]);

  // Sideways drags move the page; a long or quick one turns it (wrapping), a short one springs back.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only after more than 10 units, mostly sideways. Taps still reach the
        // card's buttons, and up-and-down drags are left to the page.
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => setIsDragging(true),
        onPanResponderMove: (_event, g) => {
          // A lone message follows at a fifth of the finger's way: 50 units move it 10.
          if (count < 2) {
            offset.setValue(g.dx * 0.2);
            return;
          }
          const side: 1 | -1 = g.dx < 0 ? 1 : -1;
          // Returning the old object while the side is unchanged avoids a new render at each move;
          // crossing the starting point swaps in the neighbour of the other side.
          setIncoming((old) => (old?.side === side ? old : { index: turnedIndex(current, side, count), side }));
          offset.setValue(g.dx);
        },
        onPanResponderRelease: (_event, g) => {
          setIsDragging(false);
          const isSwipe = Math.abs(g.dx) > width * SWIPE_SHARE || Math.abs(g.vx) > SWIPE_VELOCITY;
          if (count >= 2 && isSwipe && g.dx !== 0) {
            // Runs on from where the finger left the offset, in half the usual time (400 ms).
            turn(g.dx < 0 ? 1 : -1, CAROUSEL_ANIMATION_MS / 2);
            return;
          }
          Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => setIncoming(null));
        },
        // The gesture was taken over by another responder, so the page goes back however far it
        // was dragged.
        onPanResponderTerminate: () => {
          setIsDragging(false);
          Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => setIncoming(null));
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `turn` follows these same values
    [count, width, current, offset],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Measures the inner card, since the page around it has the frame's height and would only report
  // that back. Rounding up (170.3 gives 171) keeps the last fraction from being cut, and the
  // maximum never shrinks, so the frame does not jump between pages.
  const onCardLayout = (event: LayoutChangeEvent) => {
    const cardHeight = Math.ceil(event.nativeEvent.layout.height);
    setTallestCard((tallest) => Math.max(tallest, cardHeight));
  };
  const frameHeight = Math.max(h(160), tallestCard);
  const pageStyle = { width: width || '100%', height: frameHeight } as const;
  const shown = messages[current];
  // Must stay below the hooks, which have to run in the same order even with an empty list.
  if (!shown) return null;
  // Undefined if the list got shorter during a turn and the target is gone; the second page is
  // then not drawn.
  const arriving = incoming ? messages[incoming.index] : undefined;

  // Both pages share one `translateX`: at width 360 and offset -100 their left edges are at -100
  // and 260. The arriving copy is hidden from screen readers, so only the current card is read. A
  // dot's key joins the id with its position, so two messages with the same id still get different
  // keys.
  return (
    <View style={{ marginBottom: h(16) }} testID="messages-carousel">
      <View
        style={[styles.frame, verticalPanOnly, { height: frameHeight }]}
        onLayout={onLayout}
        testID="carousel-frame"
        {...pan.panHandlers}
      >
        <Animated.View style={[styles.page, pageStyle, { transform: [{ translateX: offset }] }]} testID="carousel-page">
          <View onLayout={onCardLayout} testID="carousel-card">
            <ImportantMessageBanner message={shown} onDismiss={() => onDismiss(shown)} />
          </View>
        </Animated.View>
        {incoming && arriving && width > 0 ? (
          <Animated.View
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.page, pageStyle, { left: incoming.side * width, transform: [{ translateX: offset }] }]}
          >
            <View onLayout={onCardLayout}>
              <ImportantMessageBanner message={arriving} onDismiss={() => onDismiss(arriving)} />
            </View>
          </Animated.View>
        ) : null}
      </View>
      {count > 1 ? (
        <View style={[styles.dots, { marginTop: h(12) }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {messages.map((message, i) => (
            <View
              key={message.messageId + String(i)}
              testID={i === current ? 'carousel-dot-active' : 'carousel-dot'}
              style={{
                width: w(i === current ? 24 : 8),
                height: 8,
                borderRadius: 4,
                marginHorizontal: 4,
                backgroundColor: i === current ? theme.colors.primary : withOpacity(theme.colors.primary, 0.3),
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pages are positioned absolutely and give the frame no height of their own, which is why it
 * is set explicitly; `overflow` hides the neighbour waiting beside it.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', position: 'relative' },
  page: { position: 'absolute', top: 0, left: 0, justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
