// How the phone's drawer panel moves: React Native's Animated and PanResponder, with the spring and swipe thresholds
// of React Navigation's own drawer. The panel follows a swipe from the screen's left edge (or anywhere while open).
import { Animated, Keyboard, PanResponder, type GestureResponderHandlers } from 'react-native';

const SWIPE_EDGE_WIDTH = 32;
const SWIPE_MIN_OFFSET = 5;
const SWIPE_MIN_DISTANCE = 60;
const SWIPE_MIN_VELOCITY = 500; // px/s
const SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true, useNativeDriver: true } as const;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export type DrawerMotionProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The panel's width, and the width of the screen it lies on. */
  width: number;
  layoutWidth: number;
};

export class DrawerMotion {
  /** The panel's offset: -width closed, 0 open. */
  readonly offset: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  private props: DrawerMotionProps;
  /** Where the panel is going, so that a swipe's own spring is not started again when the state follows it. */
  private target: boolean;
  private drag = { start: 0, touchStart: 0 };

  constructor(props: DrawerMotionProps) {
    this.props = props;
    this.target = props.open;
    this.offset = new Animated.Value(props.open ? 0 : -props.width);
    this.panHandlers = PanResponder.create({
      // Claimed before the screen's own touchables once the finger moves sideways: from the screen's left edge
      // while the panel is closed (where the touch began: `x0` is set only once claimed), anywhere while open.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        (this.props.open || gesture.moveX - gesture.dx <= SWIPE_EDGE_WIDTH) &&
        Math.abs(gesture.dx) > SWIPE_MIN_OFFSET &&
        Math.abs(gesture.dy) <= SWIPE_MIN_OFFSET,
      onPanResponderGrant: (_event, gesture) => {
        // Where the panel was going, until the native driver tells (asynchronously) where it stopped.
        this.drag = { start: this.target ? 0 : -this.props.width, touchStart: gesture.x0 };
        this.offset.stopAnimation((value) => (this.drag.start = value));
        Keyboard.dismiss();
      },
      onPanResponderMove: (_event, gesture) => {
        const { width, layoutWidth } = this.props;
        // A drag that starts on the overlay moves the panel only once the finger reaches its edge.
        const beyondPanel = clamp(this.drag.touchStart - width, 0, layoutWidth);
        this.offset.setValue(clamp(this.drag.start + gesture.dx + beyondPanel, -width, 0));
      },
      onPanResponderRelease: (_event, gesture) => {
        const velocity = gesture.vx * 1000;
        const decided =
          (Math.abs(gesture.dx) > SWIPE_MIN_OFFSET && Math.abs(velocity) > SWIPE_MIN_VELOCITY) ||
          Math.abs(gesture.dx) > SWIPE_MIN_DISTANCE;
        const { open, onOpen, onClose } = this.props;
        const toOpen = decided ? (velocity === 0 ? gesture.dx : velocity) > 0 : open;
        this.settle(toOpen, velocity);
        if (toOpen !== open) (toOpen ? onOpen : onClose)();
      },
      onPanResponderTerminate: () => this.settle(this.props.open),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  /** Takes the props of a new render: a new state opens or closes the panel; a new width moves a closed one. */
  update(props: DrawerMotionProps) {
    const widthChanged = props.width !== this.props.width;
    this.props = props;
    if (this.target !== props.open) this.settle(props.open);
    else if (!props.open && widthChanged) this.offset.setValue(-props.width);
  }

  private settle(toOpen: boolean, velocity = 0) {
    this.target = toOpen;
    Keyboard.dismiss();
    Animated.spring(this.offset, { ...SPRING, toValue: toOpen ? 0 : -this.props.width, velocity }).start();
  }
}
