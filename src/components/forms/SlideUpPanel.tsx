import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { gray, lightGray, overlayDim, white } from '@/core/colors';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

import { BottomLayer } from './BottomLayer';

/** One row of the panel: `desp` is what is shown; `key` and `value` go back to the owner. */
export interface PanelItem {
  key: string;
  value: string;
  desp: string;
}

export interface SlideUpPanelData {
  show: boolean;
  dataArray: readonly PanelItem[];
  onPressItem: (key: string, value: string) => void;
}

export interface SlideUpPanelProps {
  data: SlideUpPanelData;
  /** Tapping outside the panel. */
  onCancelPress: () => void;
  /** What the browser tests and screen readers call the list. */
  accessibilityLabel?: string;
}

/**
 * A list of choices sliding up from the bottom edge, visible exactly while `data.show` is true. It never
 * hides itself: its owner sets `show` to false in both its item and its cancel action.
 */
export function SlideUpPanel({ data, onCancelPress, accessibilityLabel }: SlideUpPanelProps) {
  return (
    <BottomLayer
      visible={data.show}
      onClose={onCancelPress}
      panelStyle={styles.panel}
      accessibilityLabel={accessibilityLabel}
    >
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="always">
        {data.dataArray.map((item) => (
          <Pressable
            key={`${item.key}:${item.value}:${item.desp}`}
            accessibilityRole="button"
            accessibilityLabel={item.desp}
            onPress={() => data.onPressItem(item.key, item.value)}
            style={styles.row}
          >
            <Text large color={gray} style={styles.rowText}>
              {item.desp}
            </Text>
            <Ionicons name="chevron-forward" size={16} color={gray} />
          </Pressable>
        ))}
      </ScrollView>
    </BottomLayer>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    shadowColor: overlayDim,
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 8,
  },
  list: { maxHeight: 300 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lightGray,
  },
  rowText: { flex: 1 },
});
