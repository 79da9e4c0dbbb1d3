/*
 * Shows short messages through the toast host: showToast hands over the options, and toastConfig
 * supplies a renderer per kind that draws a ToastCard. The keys of toastColors decide which kinds
 * exist, for the type, the icons and the renderers alike.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toastCardColor, toastColors } from '@/core/colors';
import { Text } from '@/core/Text';
import type { ToastConfig, ToastConfigParams } from '@/platform/toast';
import { toastHost } from '@/platform/toast';
import { Ionicons } from '@/ui/icons';

export type ToastKind = keyof typeof toastColors;

export interface ToastOptions {
  type: ToastKind;
  text1?: string;
  text2?: string;
  visibilityTime?: number;
  autoHide?: boolean;
  topOffset?: number;
  bottomOffset?: number;
  onShow?: () => void;
  onHide?: () => void;
  onPress?: () => void;
}

/**
 * The default comes after the spread, so an explicit undefined for onPress is replaced too.
 */
export function showToast(options: ToastOptions): void {
  // pressing a toast does nothing unless the caller asks for it (the library would hide it)
  toastHost.show({ ...options, onPress: options.onPress ?? (() => undefined) });
}

/**
 * The Record type demands an icon for each kind, so a new key in toastColors does not compile
 * until it has one here.
 */
const icons: Record<ToastKind, ComponentProps<typeof Ionicons>['name']> = {
  success: 'checkmark-circle-outline',
  error: 'close-circle-outline',
  warn: 'warning-outline',
  info: 'information-circle-outline',
};

/**
 * An empty line counts as missing, both on screen and in the label. "Saved" and "Done" are read as
 * "Saved. Done", and with neither line the kind is read instead. The width follows the window: 400
 * wide gives a card of 360.
 */
export function ToastCard({
  kind,
  text1,
  text2,
  onPress,
}: { kind: ToastKind } & Partial<ToastConfigParams<unknown>>) {
  const color = toastColors[kind];
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={[text1, text2].filter(Boolean).join('. ') || kind}
      onPress={onPress}
      style={[styles.card, { width: width * 0.9 }]}
      testID={`toast-${kind}`}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Ionicons name={icons[kind]} size={24} color={color} style={styles.icon} />
      <View style={styles.lines}>
        {text1 ? (
          <Text bold small>
            {text1}
          </Text>
        ) : null}
        {text2 ? (
          <Text regular small>
            {text2}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Built from the colour keys, so a new kind gets its renderer without a change here.
 */
export const toastConfig: ToastConfig = Object.fromEntries(
  (Object.keys(toastColors) as ToastKind[]).map((kind) => [
    kind,
    (params: ToastConfigParams<unknown>) => <ToastCard kind={kind} {...params} />,
  ]),
);

/**
 * The bar stretches to the card's full height although the row centres its children, and the
 * hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 50,
    backgroundColor: toastCardColor,
    borderRadius: 5,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  bar: { width: 5, alignSelf: 'stretch' },
  icon: { marginHorizontal: 10 },
  lines: { flex: 1, padding: 5, justifyContent: 'center' },
});
