/* eslint-disable react-hooks/refs -- gesture and animation callbacks read refs; none of them runs during render */
/**
 * The full-screen picture viewer: pages through pictures, pinch-zooms each one, and closes on a
 * tap, the close button, or a long or fast vertical drag. Neighbours are fetched ahead.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import { Motion } from '../motion/Motion';
import { colors } from '../theme/colors';
import { icons } from '../theme/icons';
import {
  backdropOpacity,
  clampIndex,
  countPointers,
  dragCloses,
  isZoomed,
  neighbours,
} from './lightboxRules';
import { NetImage, prefetchImages } from './NetImage';
import {
  fitted,
  IDENTITY,
  mayPage,
  panLook,
  pinchLook,
  type Look,
  type Point,
  type Size,
} from './zoomGeometry';

export interface LightboxProps {
  urls: readonly string[];
  /**
   * Picks the starting page, clamped to the list; afterwards the current page follows the
   * scrolling.
   */
  index: number;
  onClose: () => void;
}

/**
 * The viewer owns the current page, the vertical drag and the finger count, while each `ZoomPage`
 * owns its picture's position and scale and reports only whether it is zoomed. Those facts decide
 * which gesture gets a finger: the pager, the closing drag or the page's own pan.
 */
export function Lightbox({ urls, index, onClose }: LightboxProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const first = clampIndex(index, urls.length);
  const [at, setAt] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const [dragY, setDragY] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Fingers on the screen: the ref for gesture callbacks, the state for the pager's switch.
  const pointers = useRef(0);
  const [fingers, setFingers] = useState(0);
  // A tap, the button and a drag can all ask to close; this lets `onClose` run once.
  const closed = useRef(false);
  // Each page's way back to the unzoomed look, by page index, filled in by the pages themselves.
  const resets = useRef(new Map<number, () => void>());

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  const letGo = () => {
    setDragging(false);
    setDragY(0);
  };
  const touch = (delta: number) => {
    // The ref changes at once, so gesture callbacks see the new count before React has rendered
    // the state.
    pointers.current = countPointers(pointers.current, delta);
    setFingers(pointers.current);
    // A pinch ends any drag.
    if (pointers.current > 1) letGo();
  };
  const turned = (page: number) => {
    if (page === at) return;
    // The page being left is reset while `at` still names it. Its reset does not call `onZoom`, so
    // the viewer clears its own flag below; a flag left on would keep the closing drag disabled.
    resets.current.get(at)?.();
    setAt(page);
    setZoomed(false);
  };

  useEffect(() => {
    prefetchImages(neighbours(urls, at));
  }, [urls, at]);

  // Off while zoomed, when a finger moves the picture instead. It takes over after 10 points of
  // vertical travel and gives up after 20 sideways, which leaves horizontal swipes to the pager.
  const drag = Gesture.Pan()
    .withTestId('lightbox-drag')
    .runOnJS(true)
    .enabled(!zoomed)
    .activeOffsetY([-10, 10])
    .failOffsetX([-20, 20])
    .onStart(() => {
      if (pointers.current < 2) setDragging(true);
    })
    .onUpdate((e) => {
      if (pointers.current < 2) setDragY(e.translationY);
    })
    .onEnd((e) => {
      if (dragCloses(e.translationY, e.velocityY)) close();
      else letGo();
    })
    .onFinalize((_e, success) => {
      // A cancelled drag also ends here, and without this the picture would stay displaced. A
      // successful one was already handled in `onEnd`.
      if (!success) letGo();
    });

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Falls back to the window width when the measured width is 0, which would break the division.
    // With pages 390 wide, an offset of 780 gives page 2, and rounding absorbs small offsets from
    // the exact stop.
    const w = e.nativeEvent.layoutMeasurement.width || width;
    turned(clampIndex(Math.round(e.nativeEvent.contentOffset.x / w), urls.length));
  };

  // No duration while dragging, so the backdrop keeps up with the finger; it eases only once let
  // go.
  const fade = dragging ? 0 : Motion.of(150);
  const backdrop = useAnimatedStyle(() => ({
    opacity: withTiming(backdropOpacity(dragY), { duration: fade }),
    transform: [{ translateY: 0 }],
  }));
  // Follows the finger directly during the drag, then glides back to 0 after `letGo`.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateY: dragging ? dragY : withTiming(dragY, { duration: Motion.of(150) }) }],
  }));
  // The dots and the close button are hidden during a drag.
  const chrome = { opacity: dragging ? 0 : 1 };

  return (
    <View
      style={{ position: 'absolute', inset: 0 }}
      accessibilityLabel={t('post.media.photo')}
      testID="lightbox"
    >
      <Animated.View
        pointerEvents="none"
        style={[
          {
            position: 'absolute',
            left: -100,
            right: -100,
            top: -200,
            bottom: -200,
            backgroundColor: 'rgb(2,8,12)',
          },
          backdrop,
        ]}
      />
      <GestureDetector gesture={drag}>
        <Animated.View
          style={[{ flex: 1 }, moved]}
          onTouchStart={() => touch(+1)}
          onTouchEnd={() => touch(-1)}
          onTouchCancel={() => touch(-1)}
        >
          <ScrollView
            horizontal
            pagingEnabled
            scrollEnabled={mayPage(zoomed, fingers)}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: first * width, y: 0 }}
            onMomentumScrollEnd={onScrollEnd}
            testID="lightbox-pages"
          >
            {urls.map((u, i) => (
              <ZoomPage
                key={i}
                url={u}
                width={width}
                height={height}
                onTap={close}
                onZoom={(z) => i === at && setZoomed(z)}
                registerReset={(fn) => resets.current.set(i, fn)}
                testID={`lightbox-page-${i}`}
              />
            ))}
          </ScrollView>
        </Animated.View>
      </GestureDetector>
      {urls.length > 1 ? (
        <View
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          accessibilityLabel={t('post.media.position', { n: at + 1, total: urls.length })}
          style={[
            {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: insets.bottom + 18,
              flexDirection: 'row',
              justifyContent: 'center',
            },
            chrome,
          ]}
          testID="lightbox-dots"
        >
          {urls.map((_, i) => (
            <View
              key={i}
              style={{
                width: 6,
                height: 6,
                borderRadius: 3,
                marginHorizontal: 3,
                backgroundColor: i === at ? '#FFFFFF' : '#FFFFFF59',
                boxShadow: '0 0 3px #00000088',
              }}
            />
          ))}
        </View>
      ) : null}
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('post.media.close')}
        style={[
          {
            position: 'absolute',
            top: insets.top + 14,
            right: 14,
            width: 38,
            height: 38,
            borderRadius: 19,
            backgroundColor: '#FFFFFF1F',
            alignItems: 'center',
            justifyContent: 'center',
          },
          chrome,
        ]}
        testID="lightbox-close"
      >
        <icons.close size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

interface ZoomPageProps {
  url: string;
  width: number;
  height: number;
  onTap: () => void;
  onZoom: (zoomed: boolean) => void;
  /**
   * Called after every render of the page, so the receiver must replace the earlier function, not
   * collect them.
   */
  registerReset: (reset: () => void) => void;
  testID: string;
}

/** Space around the picture inside its page. */
const INSET = 16;

/**
 * One picture: pinch up to 5x about the fingers, pan within the picture's bounds only while
 * zoomed, each gesture going on from where the last one left it; a tap closes the viewer.
 */
function ZoomPage({ url, width, height, onTap, onZoom, registerReset, testID }: ZoomPageProps) {
  // The room left for the picture, with the inset taken from both sides: a page 390 wide leaves
  // 358.
  const box: Size = { width: width - 2 * INSET, height: height - 2 * INSET };
  // Null until the image has loaded and told its size through `onSize`.
  const [natural, setNatural] = useState<Size | null>(null);
  const picture = fitted(natural, box);
  // The gesture callbacks run on the JS side; the look they settle on is kept here.
  const look = useRef<Look>(IDENTITY);
  // Where the running gesture began: the look at that moment, the pinch's centre, and the pan
  // distance already used up.
  const from = useRef({ look: IDENTITY, focus: { x: 0, y: 0 }, moved: { x: 0, y: 0 } });
  const pinching = useRef(false);
  // Set when a pinch has changed the look under a running pan, so the pan must take a new starting
  // point before it moves anything.
  const rebase = useRef(false);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const [zoomed, setZoomed] = useState(false);

  // The ref serves the next gesture's arithmetic and the shared values drive the drawing; they
  // must change together. No React state is set here, so moves cause no render.
  const apply = (next: Look) => {
    look.current = next;
    scale.value = next.scale;
    x.value = next.x;
    y.value = next.y;
  };
  // Runs as a gesture ends, not on each move, and tells both this page (which enables its pan) and
  // the viewer (which locks paging and the closing drag).
  const settle = () => {
    const z = isZoomed(look.current.scale);
    setZoomed(z);
    onZoom(z);
  };
  // Gesture points are given from the page's top-left corner; the geometry works from its centre.
  const centred = (px: number, py: number): Point => ({ x: px - width / 2, y: py - height / 2 });
  useEffect(() => {
    registerReset(() => {
      apply(IDENTITY);
      setZoomed(false);
    });
  });

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}-pinch`)
    .runOnJS(true)
    .onStart((e) => {
      pinching.current = true;
      // Updates are worked out from this fixed start, because the event's scale counts from the
      // start of the pinch; applying it to the latest look would compound it.
      from.current.look = look.current;
      from.current.focus = centred(e.focalX, e.focalY);
    })
    .onUpdate((e) => {
      const focus = centred(e.focalX, e.focalY);
      apply(pinchLook(from.current.look, from.current.focus, focus, e.scale, picture, box));
    })
    .onFinalize(() => {
      // Done in `onFinalize` so that a cancelled pinch clears the flag too; left on, it would
      // block panning.
      pinching.current = false;
      rebase.current = true;
      settle();
    });
  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .runOnJS(true)
    .enabled(zoomed)
    .onStart((e) => {
      from.current.look = look.current;
      // The finger has already travelled by the time the pan activates; subtracting that distance
      // keeps the picture from jumping.
      from.current.moved = { x: e.translationX, y: e.translationY };
      rebase.current = false;
    })
    .onUpdate((e) => {
      // Two fingers belong to the pinch; when one lifts, the pan goes on from the new look.
      if (pinching.current || e.numberOfPointers > 1) {
        rebase.current = true;
        return;
      }
      if (rebase.current) {
        rebase.current = false;
        from.current.look = look.current;
        // If the pan reads 40 when the pinch ends, 40 becomes the new zero, and a later reading of
        // 55 moves the picture by 15 from the pinched look.
        from.current.moved = { x: e.translationX, y: e.translationY };
      }
      const moved = {
        x: e.translationX - from.current.moved.x,
        y: e.translationY - from.current.moved.y,
      };
      apply(panLook(from.current.look, moved, picture, box));
    })
    .onEnd(() => settle());
  const tap = Gesture.Tap().runOnJS(true).onEnd(onTap);
  // Pinch and pan may run together, but the tap waits until both have failed, so zooming or moving
  // a picture does not close the viewer.
  const gesture = Gesture.Exclusive(Gesture.Simultaneous(pinch, pan), tap);

  // The translation comes before the scale, so `x` and `y` are screen points: an `x` of 30 moves
  // the picture 30 points at any zoom.
  const shown = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={{ width, height, padding: INSET, justifyContent: 'center' }}
        testID={testID}
        data-zoom={zoomed ? 'in' : 'out'}
      >
        <Animated.View
          style={[{ flex: 1, borderRadius: 8, overflow: 'hidden' }, shown]}
          testID={`${testID}-picture`}
        >
          <NetImage url={url} fit="contain" width="100%" height="100%" onSize={setNatural} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
