import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '@/core/AppModal';
import { overlayDim } from '@/core/colors';
import { dialogName } from '@/core/dialogName';
import { useLabel } from '@/core/labels';
import { useWindowInsets } from '@/core/safeArea';

export interface BottomLayerProps {
  visible: boolean;
  /** Tapping outside the panel, or the system's back. */
  onClose: () => void;
  /** The panel's own look: its background reaches under the home indicator or navigation bar. */
  panelStyle: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  children: ReactNode;
}

/**
 * A panel that slides up over the whole window from its bottom edge. A modal layer lies outside the app's
 * safe area, so the panel keeps its content above the home indicator or navigation bar and clear of a
 * notch at the sides itself.
 */
export function BottomLayer(props: BottomLayerProps) {
  const { visible, onClose, panelStyle, children } = props;
  const label = useLabel();
  const insets = useWindowInsets();
  const own = StyleSheet.flatten(panelStyle) ?? {};
  const edge = (side: unknown) => (typeof side === 'number' ? side : 0);
  const padding = {
    paddingBottom: edge(own.paddingBottom ?? own.paddingVertical ?? own.padding) + insets.bottom,
    paddingLeft: edge(own.paddingLeft ?? own.paddingHorizontal ?? own.padding) + insets.left,
    paddingRight: edge(own.paddingRight ?? own.paddingHorizontal ?? own.padding) + insets.right,
  };
  const named = dialogName(props.accessibilityLabel);
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={() => onClose()}
      {...named.modal}
    >
      <View style={styles.fill}>
        {/* the window behind is dimmed: only the panel answers now */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('close')}
          style={[styles.fill, styles.dim]}
          onPress={() => onClose()}
        />
        <View style={[panelStyle, padding]} {...named.card} accessibilityRole={props.accessibilityRole}>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, dim: { backgroundColor: overlayDim } });
