/*
 * Computes all sizes from the window width and draws the overlay with plain views. One animated
 * value links the effect, which moves it between the two ends of the square, to the scan line,
 * which uses it as its vertical offset. The overlay takes no touches.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mainColor, overlayDim, scanLine } from '@/core/colors';

import { BRACKET_OVERHANG, BRACKET_THICKNESS, PASS_MS, viewfinderGeometry } from './scanLine';

// the CSS "ease" curve
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
/**
 * `bracket` reads the side from the name's start ("top") and end ("Left"), so the spelling
 * matters.
 */
const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** A clear square over the camera with the rest shaded, corner brackets and a sliding scan line. */
export function Viewfinder() {
  const { width } = useWindowDimensions();
  // At a width of 400 the side is 260, the line is 184 wide with 38 on either side, and it runs
  // between 10 and 250.
  const g = viewfinderGeometry(width);
  // The ref keeps one value across renders; its initial position counts only on the first.
  const position = useRef(new Animated.Value(g.bottom)).current;

  // Depends on the two numbers, since `g` is a new object on every render and would restart the
  // loop each time.
  useEffect(() => {
    position.setValue(g.bottom);
    const pass = (toValue: number) =>
      Animated.timing(position, {
        toValue,
        duration: PASS_MS,
        easing: ease,
        useNativeDriver: Platform.OS !== 'web',
      });
    // the first pass runs from the bottom up
    const loop = Animated.loop(Animated.sequence([pass(g.top), pass(g.bottom)]));
    loop.start();
    return () => loop.stop();
  }, [position, g.top, g.bottom]);

  // Bars start 3 outside the square, so the overhang is added to keep the full bracket length
  // along its edge.
  const reach = g.bracketLength + BRACKET_OVERHANG;
  const bracket = (corner: Corner) => {
    const vertical = corner.startsWith('top') ? { top: -BRACKET_OVERHANG } : { bottom: -BRACKET_OVERHANG };
    const horizontal = corner.endsWith('Left') ? { left: -BRACKET_OVERHANG } : { right: -BRACKET_OVERHANG };
    return [
      <View
        key={`${corner}-h`}
        style={[styles.bracket, vertical, horizontal, { width: reach, height: BRACKET_THICKNESS }]}
      />,
      <View
        key={`${corner}-v`}
        style={[styles.bracket, vertical, horizontal, { width: BRACKET_THICKNESS, height: reach }]}
      />,
    ];
  };

  // The shaded panes share the leftover space equally, which centres the square without a mask.
  return (
    <View style={styles.fill} pointerEvents="none" testID="viewfinder">
      <View style={[styles.fill, styles.shade]} />
      <View style={styles.middle}>
        <View style={[styles.fill, styles.shade]} />
        <View style={{ width: g.side, height: g.side }}>
          {corners.flatMap(bracket)}
          <Animated.View
            style={[
              styles.line,
              {
                width: g.lineWidth,
                height: g.lineThickness,
                left: (g.side - g.lineWidth) / 2,
                transform: [{ translateY: position }],
              },
            ]}
          />
        </View>
        <View style={[styles.fill, styles.shade]} />
      </View>
      <View style={[styles.fill, styles.shade]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { backgroundColor: overlayDim },
  middle: { flexDirection: 'row' },
  bracket: { position: 'absolute', backgroundColor: mainColor },
  line: { position: 'absolute', top: 0, backgroundColor: scanLine },
});
