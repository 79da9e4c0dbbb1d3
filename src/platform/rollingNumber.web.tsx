import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { RollingNumberProps } from './rollingNumber.types';

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const ROLL_MS = 1400;

/** The characters of a whole number: digits, and commas between groups of three when asked for. */
export function figureCharacters(value: number, includeComma: boolean): Array<number | ','> {
  const whole = String(Math.abs(Math.trunc(value)));
  const text = includeComma ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole;
  return Array.from(text, (c) => (c === ',' ? ',' : Number(c)));
}

function DigitColumn({
  digit,
  height,
  fontStyle,
}: { digit: number; height: number } & Pick<RollingNumberProps, 'fontStyle'>) {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const roll = Animated.timing(offset, {
      toValue: -height * digit,
      duration: ROLL_MS,
      easing: Easing.elastic(1.2),
      // the browser has no native animation driver
      useNativeDriver: false,
    });
    roll.start();
    return () => roll.stop();
  }, [offset, digit, height]);
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {DIGITS.map((d) => (
          <Text key={d} style={[fontStyle, { height }]}>
            {d}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

// The native library asks for the native animation driver, which the browser lacks (and warns about):
// the same roll of digit columns, driven from script.
export function RollingNumber({ value, includeComma = false, fontStyle }: RollingNumberProps) {
  const [height, setHeight] = useState(0);
  const characters = figureCharacters(value, includeComma);
  // the digits below and above each column's window are drawn clipped on purpose: read the figure instead
  return (
    <View aria-hidden>
      {height > 0 ? (
        <View style={styles.row}>
          {characters.map((c, i) =>
            c === ',' ? (
              <Text key={`${i},`} style={[fontStyle, { height }]}>
                ,
              </Text>
            ) : (
              <DigitColumn key={characters.length - i} digit={c} height={height} fontStyle={fontStyle} />
            ),
          )}
        </View>
      ) : null}
      <View style={styles.measure} pointerEvents="none">
        <Text style={fontStyle} numberOfLines={1} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
          0
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  measure: { position: 'absolute', opacity: 0 },
});
