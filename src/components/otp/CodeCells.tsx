import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text as NativeText } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { black, otpCellFilled, otpCellFocus, white } from '@/core/colors';

import { CELL, CELL_MARGIN, cellSize } from './cellSize';
import { CELL_COUNT } from './countdown';

export interface CodeCellsProps {
  value: string;
  setValue: (text: string) => void;
  cellCount?: number;
  accessibilityLabel?: string;
  /** the width the row of cells may take; the cells shrink alike where it is short of six full ones */
  width?: number;
}

interface CellAnimation {
  focus: Animated.Value;
  empty: Animated.Value;
}

// created once and shared by every dialog, one pair per cell position
const cellAnimations: CellAnimation[] = [];

function animationFor(index: number): CellAnimation {
  while (cellAnimations.length <= index) {
    cellAnimations.push({ focus: new Animated.Value(0), empty: new Animated.Value(1) });
  }
  return cellAnimations[index];
}

// colours are not animated by the native driver
const useNativeDriver = false;

/**
 * Six code cells over one hidden entry on a number pad. The entry gives up the focus once all cells are
 * filled; tapping a cell cuts the code back to the cells before it. A typed digit shrinks into a dot.
 */
export function CodeCells({
  value,
  setValue,
  cellCount = CELL_COUNT,
  accessibilityLabel,
  width,
}: CodeCellsProps) {
  const ref = useBlurOnFulfill({ value, cellCount });
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const focusIndex = Math.min(value.length, cellCount - 1);
    for (let index = 0; index < cellCount; index++) {
      const { focus, empty } = animationFor(index);
      Animated.timing(focus, {
        toValue: focused && index === focusIndex ? 1 : 0,
        duration: 250,
        useNativeDriver,
      }).start();
      Animated.spring(empty, { toValue: index >= value.length ? 1 : 0, useNativeDriver }).start();
    }
  }, [value, focused, cellCount]);

  const fit = width === undefined ? undefined : cellSize(width, cellCount);
  const cellFit = fit && { width: fit.size, height: fit.size, margin: fit.margin };

  return (
    <CodeField
      ref={ref}
      {...clearProps}
      value={value}
      onChangeText={setValue}
      cellCount={cellCount}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      rootStyle={[styles.root, width !== undefined && { width }]}
      textInputStyle={styles.input}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
      accessibilityLabel={accessibilityLabel}
      testID="otp-input"
      renderCell={({ index, symbol, isFocused }) => {
        const { focus, empty } = animationFor(index);
        const filled = symbol !== '';
        const backgroundColor = filled
          ? empty.interpolate({ inputRange: [0, 1], outputRange: [otpCellFilled, otpCellFocus] })
          : focus.interpolate({ inputRange: [0, 1], outputRange: [white, otpCellFocus] });
        const animated = filled
          ? {
              borderRadius: empty.interpolate({ inputRange: [0, 1], outputRange: [40, 8] }),
              transform: [{ scale: empty.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) }],
            }
          : null;
        return (
          <Animated.View
            key={index}
            onLayout={getCellOnLayoutHandler(index)}
            style={[styles.cell, cellFit, { backgroundColor }, animated]}
            testID={`otp-cell-${index}`}
          >
            <NativeText style={[styles.symbol, fit && { fontSize: fit.fontSize }]}>
              {symbol || (isFocused ? <Cursor /> : null)}
            </NativeText>
          </Animated.View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', alignSelf: 'center', marginVertical: 30 },
  // the input lies invisibly over the cells, which draw the code: its own text is never shown
  input: { color: 'transparent' },
  cell: {
    width: CELL,
    height: CELL,
    margin: CELL_MARGIN,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  symbol: { fontSize: 20, textAlign: 'center' },
});
