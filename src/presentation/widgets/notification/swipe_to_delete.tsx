/**
 * A row that can be swiped from the end towards the start only. Past the
 * threshold it asks `confirmDelete`; confirmed, it shrinks away over 300 ms and
 * then calls `onDeleted`; not confirmed, it slides back over 200 ms.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { GradientFill } from '../tournament/gradient_fill';

type Props = {
  children: ReactNode;
  confirmDelete: () => Promise<boolean>;
  onDeleted: () => void;
  testID?: string;
};

/** The share of the row's width a swipe must pass to ask. */
const DISMISS_THRESHOLD = 0.4;
const SHRINK_MS = 300;
const SLIDE_BACK_MS = 200;

export function SwipeToDelete({ children, confirmDelete, onDeleted, testID }: Props) {
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(new Animated.Value(1)).current;
  const width = useRef(0);
  const measured = useRef<number | null>(null);
  const [isShrinking, setIsShrinking] = useState(false);
  const isAsking = useRef(false);

  const slideBack = () => Animated.timing(offset, { toValue: 0, duration: SLIDE_BACK_MS, useNativeDriver: false }).start();

  const ask = async () => {
    if (isAsking.current) return;
    isAsking.current = true;
    Animated.timing(offset, { toValue: -width.current, duration: SLIDE_BACK_MS, useNativeDriver: false }).start();
    const isConfirmed = await confirmDelete();
    isAsking.current = false;
    if (!isConfirmed) {
      slideBack();
      return;
    }
    setIsShrinking(true);
    Animated.timing(height, { toValue: 0, duration: SHRINK_MS, useNativeDriver: false }).start(() => onDeleted());
  };

  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_event, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_event, g) => {
        if (-g.dx >= width.current * DISMISS_THRESHOLD) void ask();
        else slideBack();
      },
      onPanResponderTerminate: () => slideBack(),
    }),
  ).current;

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
    if (measured.current === null) measured.current = event.nativeEvent.layout.height;
  };

  const shrinkStyle =
    isShrinking && measured.current !== null
      ? { height: height.interpolate({ inputRange: [0, 1], outputRange: [0, measured.current] }), opacity: height }
      : null;

  return (
    <Animated.View
      style={[styles.holder, shrinkStyle]}
      onLayout={onLayout}
      testID={testID}
      accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') void ask();
      }}
    >
      <View style={styles.behind} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <GradientFill from="#EF5350" to="#D32F2F" />
        <MaterialIcons name="delete" size={24} color="#FFFFFF" />
        <Text style={styles.label}>Delete</Text>
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: { overflow: 'hidden', borderRadius: 12 },
  behind: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    backgroundColor: '#D32F2F',
    borderRadius: 12,
    overflow: 'hidden',
  },
  label: { color: '#FFFFFF', fontWeight: 'bold', marginLeft: 6 },
});
