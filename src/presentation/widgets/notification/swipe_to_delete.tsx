/**
 * A row that can be swiped from the end towards the start only. Past the
 * threshold it asks `confirmDelete`; confirmed, it shrinks away over 300 ms and
 * then calls `onDeleted`; not confirmed, it slides back over 200 ms. A press
 * that ends a swipe is not a tap: the row's content asks `isTap` first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fillUnderLabel } from '../../../core/utils/contrast';
import { GradientFill } from '../tournament/gradient_fill';
import { Palette } from '../../../core/constants/palette';
import { verticalPanOnly } from '../../../core/utils/pan_axis';

type Props = {
  children: (isTap: () => boolean) => ReactNode;
  confirmDelete: () => Promise<boolean>;
  onDeleted: () => void;
  testID?: string;
};

/** The share of the row's width a swipe must pass to ask. */
const DISMISS_THRESHOLD = 0.4;
const SHRINK_MS = 300;
const SLIDE_BACK_MS = 200;
/** A press this soon after a drag ended belongs to the drag. */
const AFTER_DRAG_MS = 350;

/** The row's gesture state, made once per row; nothing here is read while rendering. */
class SwipeState {
  readonly offset = new Animated.Value(0);
  readonly shrink = new Animated.Value(1);
  width = 0;
  isAsking = false;
  lastDragAt = -Infinity;

  constructor(
    private _props: Props,
    private readonly _onShrinking: () => void,
    private readonly _onMoving: () => void,
  ) {}

  /** The latest props, for the handlers that run after a render. */
  setProps(props: Props): void {
    this._props = props;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  readonly isTap = () => Date.now() - this.lastDragAt > AFTER_DRAG_MS;

  slideBack(): void {
    Animated.timing(this.offset, { toValue: 0, duration: SLIDE_BACK_MS, useNativeDriver: false }).start();
  }

  async ask(): Promise<void> {
    if (this.isAsking) return;
    this.isAsking = true;
    this._onMoving();
    Animated.timing(this.offset, { toValue: -this.width, duration: SLIDE_BACK_MS, useNativeDriver: false }).start();
    const isConfirmed = await this._props.confirmDelete();
    this.isAsking = false;
    if (!isConfirmed) {
      this.slideBack();
      return;
    }
    this._onShrinking();
    Animated.timing(this.shrink, { toValue: 0, duration: SHRINK_MS, useNativeDriver: false }).start(() => this._props.onDeleted());
  }

  /** Where the finger went down; the card's offset is measured from here, so it stays under the finger. */
  private _startX = 0;
  private _startY = 0;

  private _isSideways(event: GestureResponderEvent): boolean {
    const dx = event.nativeEvent.pageX - this._startX;
    const dy = event.nativeEvent.pageY - this._startY;
    return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
  }

  private _dx(event: GestureResponderEvent): number {
    return event.nativeEvent.pageX - this._startX;
  }

  // The responder handlers themselves, not PanResponder: its gesture state starts counting at the
  // grant (the card lagged the finger by the slop) and, in the browser, stopped answering after
  // the first question had been asked.
  readonly handlers: GestureResponderHandlers = {
    onStartShouldSetResponderCapture: (event) => {
      this._startX = event.nativeEvent.pageX;
      this._startY = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponderCapture: (event) => !this.isAsking && this._isSideways(event),
    onMoveShouldSetResponder: (event) => !this.isAsking && this._isSideways(event),
    onResponderGrant: (event) => {
      this._onMoving();
      this.lastDragAt = Date.now();
      this.offset.setValue(Math.min(0, this._dx(event)));
    },
    onResponderMove: (event) => {
      this.lastDragAt = Date.now();
      this.offset.setValue(Math.min(0, this._dx(event)));
    },
    onResponderRelease: (event) => {
      this.lastDragAt = Date.now();
      if (-this._dx(event) >= this.width * DISMISS_THRESHOLD) void this.ask();
      else this.slideBack();
    },
    // A list scrolling under the finger may not take a sideways drag away.
    onResponderTerminationRequest: () => false,
    onResponderTerminate: () => this.slideBack(),
  };
}

export function SwipeToDelete(props: Props) {
  const [height, setHeight] = useState<number | null>(null);
  const [isShrinking, setIsShrinking] = useState(false);
  // The red layer lies wholly under the card until the card first moves; not drawn before then,
  // a long list's rows are cheaper to add.
  const [hasMoved, setHasMoved] = useState(false);
  const [state] = useState(
    () =>
      new SwipeState(
        props,
        () => setIsShrinking(true),
        () => setHasMoved(true),
      ),
  );
  useEffect(() => state.setProps(props));

  const onLayout = (event: LayoutChangeEvent) => {
    state.setWidth(event.nativeEvent.layout.width);
    if (!isShrinking) setHeight(event.nativeEvent.layout.height);
  };

  const shrinkStyle =
    isShrinking && height !== null
      ? { height: state.shrink.interpolate({ inputRange: [0, 1], outputRange: [0, height] }), opacity: state.shrink }
      : null;

  return (
    <Animated.View
      style={[styles.holder, shrinkStyle]}
      onLayout={onLayout}
      testID={props.testID}
      accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') void state.ask();
      }}
    >
      {hasMoved ? (
        <View style={styles.behind} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
          <GradientFill from={fillUnderLabel(Palette.white, Palette.red400)} to={fillUnderLabel(Palette.white, Palette.red700)} />
          <MaterialIcons name="delete" size={24} color={Palette.white} />
          <Text style={styles.label}>Delete</Text>
        </View>
      ) : null}
      <Animated.View style={[verticalPanOnly, { transform: [{ translateX: state.offset }] }]} {...state.handlers}>
        {props.children(state.isTap)}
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
    backgroundColor: Palette.red700,
    borderRadius: 12,
    overflow: 'hidden',
  },
  label: { color: Palette.white, fontWeight: 'bold', marginLeft: 6 },
});
