/**
 * Draws the overlays of `Overlay` above the navigator: dialogs and sheets,
 * then the plain snackbar, then the titled cards on top of everything.
 * Rendered once by the root screen inside the Paper and safe-area providers.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Snackbar, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Palette, Veil } from '../constants/palette';
import { blendOver, fillUnderLabel, relativeLuminance } from '../utils/contrast';
import { useDialogFocus } from './dialog_focus';
import { noTextSelection } from './no_text_selection';
import {
  overlayStore,
  TITLED_SLIDE_MS,
  type DialogEntry,
  type NoticeOptions,
  type SnackbarLook,
  type TitledEntry,
} from './overlay_service';

const BARRIER_COLOR = Veil.black54;
const FADE_MS = 150;
/** A touch that moves less than this is a tap. */
const TAP_SLOP = 10;
/** A drag this far towards the card's edge (or sideways), or a quick flick, sends it away. */
const SWIPE_DISTANCE = 32;
const SWIPE_SIDEWAYS_DISTANCE = 80;
const SWIPE_VELOCITY = 0.5;

export const OverlayHost = observer(function OverlayHost() {
  return (
    <View style={styles.host}>
      {overlayStore.dialogs.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} isTop={index === overlayStore.dialogs.length - 1} />
      ))}
      <SnackbarLayer />
      <TitledLayer />
    </View>
  );
});

function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const insets = useInsets();
  const slot = useRef<View>(null);
  useDialogFocus(slot, isTop);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    // A dialog closed while it still fades in takes its frames with it.
    return () => fade.stop();
  }, [opacity]);

  const close = (result?: unknown) => overlayStore.closeDialog(entry.id, result);
  const isSheet = entry.kind === 'sheet';
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID={`overlay-${entry.kind}`}>
      <Pressable
        accessible={false}
        // A tap target only: the keyboard closes a dialog with Escape.
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
        onPress={() => {
          if (entry.barrierDismissible) close(undefined);
        }}
        testID="overlay-barrier"
      />
      <View
        ref={slot}
        role="dialog"
        aria-modal
        // Focusable by the code that moves the focus in, no Tab stop of its own.
        tabIndex={-1}
        style={
          isSheet
            ? [styles.sheetSlot, { paddingBottom: insets.bottom }]
            : [styles.dialogSlot, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]
        }
      >
        {entry.render(close)}
      </View>
    </Animated.View>
  );
}

function snackbarStyle(look: SnackbarLook | undefined) {
  if (!look) return undefined;
  return {
    backgroundColor: look.backgroundColor,
    marginHorizontal: look.margin,
    marginBottom: look.margin,
    borderRadius: look.borderRadius,
  };
}

const SnackbarLayer = observer(function SnackbarLayer() {
  const current = overlayStore.currentSnackbar;
  // Keep the last text while the bar slides away.
  const [text, setText] = useState('');
  useEffect(() => {
    if (current) setText(current.text);
  }, [current]);
  return (
    <Snackbar
      visible={current !== undefined}
      duration={Number.POSITIVE_INFINITY}
      style={snackbarStyle(current?.look)}
      onDismiss={() => {
        if (current) overlayStore.closeSnackbar(current.id);
      }}
    >
      {current?.text ?? text}
    </Snackbar>
  );
});

const TitledLayer = observer(function TitledLayer() {
  const entry = overlayStore.currentTitled;
  if (!entry) return null;
  return <TitledSlot key={entry.id} entry={entry} isClosing={overlayStore.isTitledClosing} />;
});

/**
 * Slides one titled card in from its edge over 1 s, and out again when its
 * time has run. A tap on the card or a swipe towards its edge or sideways
 * takes it off at once, so it never covers what lies under it for long.
 */
function TitledSlot({ entry, isClosing }: { entry: TitledEntry; isClosing: boolean }) {
  const insets = useInsets();
  const isTop = entry.position === 'top';
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [offset] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const hidden = (height ?? 0) + (isTop ? insets.top : insets.bottom);
  const offscreen = isTop ? -hidden : hidden;

  useEffect(() => {
    if (height === undefined) return undefined;
    offset.setValue(isClosing ? 0 : offscreen);
    const slide = Animated.timing(offset, {
      toValue: isClosing ? offscreen : 0,
      duration: TITLED_SLIDE_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver: false,
    });
    slide.start();
    // A card taken off mid-slide takes its frames with it.
    return () => slide.stop();
    // Only a change of phase or of the measured size restarts the slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [height, isClosing]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (height === undefined) setHeight(measured);
  };
  const close = () => overlayStore.closeTitled(entry.id);

  const gestures = useMemo(() => {
    // Only towards the card's own edge: a top card follows the finger up, a bottom one down.
    const towardsEdge = (dy: number) => (isTop ? Math.min(0, dy) : Math.max(0, dy));
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, move) => Math.abs(move.dx) > TAP_SLOP || Math.abs(move.dy) > TAP_SLOP,
      onPanResponderMove: (_event, move) => drag.setValue({ x: move.dx, y: towardsEdge(move.dy) }),
      onPanResponderRelease: (_event, move) => {
        const isTap = Math.abs(move.dx) < TAP_SLOP && Math.abs(move.dy) < TAP_SLOP;
        const edgeward = isTop ? -move.dy : move.dy;
        const edgewardSpeed = isTop ? -move.vy : move.vy;
        const isSwipe =
          edgeward > SWIPE_DISTANCE ||
          edgewardSpeed > SWIPE_VELOCITY ||
          Math.abs(move.dx) > SWIPE_SIDEWAYS_DISTANCE ||
          Math.abs(move.vx) > SWIPE_VELOCITY;
        if (isTap || isSwipe) {
          overlayStore.closeTitled(entry.id);
          return;
        }
        Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
    });
  }, [drag, entry.id, isTop]);

  return (
    <View style={[styles.titledSlot, isTop ? { top: insets.top } : { bottom: insets.bottom }]}>
      <Animated.View
        onLayout={onLayout}
        {...gestures.panHandlers}
        style={[
          noTextSelection,
          {
            opacity: height === undefined ? 0 : 1,
            transform: [{ translateX: drag.x }, { translateY: Animated.add(offset, drag.y) }],
          },
        ]}
      >
        {entry.kind === 'message' ? entry.render(close) : <NoticeView options={entry.notice} />}
      </Animated.View>
    </View>
  );
}

/**
 * The framework's plain titled notice: a title over a message on a rounded bar.
 * Its default bar is the framework's light grey tint laid over the theme's
 * surface, so it is opaque: the page below never shows through its text.
 */
function NoticeView({ options }: { options: NoticeOptions }) {
  // The toolkit's own colours: the overlays sit below the app's themes.
  const theme = useTheme();
  const isError = options.tone === 'error';
  const textColor = isError ? theme.colors.onError : (options.textColor ?? theme.colors.onSurface);
  const backgroundColor = isError ? theme.colors.error : (options.backgroundColor ?? blendOver(Palette.grey, 0.2, theme.colors.surface));
  const fill = readableFill(textColor, backgroundColor);
  return (
    <View accessibilityRole="alert" style={[styles.notice, { backgroundColor: fill, shadowColor: Palette.black }]}>
      <Text style={[styles.noticeTitle, { color: textColor }]}>{options.title}</Text>
      <Text style={[styles.noticeMessage, { color: textColor }]}>{options.message}</Text>
    </View>
  );
}

/**
 * A bar colour under light text (white on green or red): its darker shade
 * where the text would read under 4.5:1. Dark text on a pale bar is the
 * caller's own choice and stays.
 */
export function readableFill(textColor: string, fill: string): string {
  return relativeLuminance(textColor) > relativeLuminance(fill) ? fillUnderLabel(textColor, fill) : fill;
}

function useInsets() {
  // Works without a safe-area provider too (tests, previews).
  return useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
  },
  dialogSlot: {
    pointerEvents: 'box-none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 40,
  },
  sheetSlot: {
    pointerEvents: 'box-none',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  titledSlot: {
    pointerEvents: 'box-none',
    position: 'absolute',
    left: 0,
    right: 0,
  },
  notice: {
    marginHorizontal: 10,
    marginVertical: 10,
    padding: 16,
    borderRadius: 15,
    // Lifts the bar off a page of the same shade.
    elevation: 6,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  noticeTitle: {
    fontSize: 16,
    fontWeight: '800',
    marginBottom: 4,
  },
  noticeMessage: {
    fontSize: 14,
  },
});
