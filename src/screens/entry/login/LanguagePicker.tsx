import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import enUs from '@/assets/flags/en-us.png';
import idId from '@/assets/flags/id-id.png';
import myMm from '@/assets/flags/my-mm.png';
import thTh from '@/assets/flags/th-th.png';
import viVn from '@/assets/flags/vi-vn.png';
import { black } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { Text } from '@/core/Text';
import { MaterialCommunityIcons } from '@/ui/icons';

// each flag is named in its own language, which is how a member looks for it
export const FLAGS = [
  ['en-us', enUs, 'English'],
  ['my-mm', myMm, 'မြန်မာ'],
  ['id-id', idId, 'Bahasa Indonesia'],
  ['th-th', thTh, 'ไทย'],
  ['vi-vn', viVn, 'Tiếng Việt'],
] as const;

export interface LanguagePickerProps {
  open: boolean;
  versionLine: string;
  onOpen: () => void;
  onSelect: (code: string) => void;
}

/** The top row: a globe and the version line, or, while open, the strip of flags. */
export function LanguagePicker({ open, versionLine, onOpen, onSelect }: LanguagePickerProps) {
  const label = useLabel();
  if (open) {
    return (
      <ScrollView
        horizontal
        style={styles.stripBox}
        contentContainerStyle={styles.strip}
        showsHorizontalScrollIndicator={false}
      >
        {FLAGS.map(([code, flag, name]) => (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityLanguage={code}
            onPress={() => onSelect(code)}
            style={styles.flag}
          >
            <Image
              accessibilityIgnoresInvertColors
              source={flag}
              style={styles.flagImage}
              resizeMode="contain"
            />
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={label('chooseLanguage')} onPress={onOpen}>
        <MaterialCommunityIcons name="web" size={26} color={black} />
      </Pressable>
      <Text small>{versionLine}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  // a scroll area grows by default: the strip keeps the height of the row it replaces
  stripBox: { flexGrow: 0 },
  strip: { alignItems: 'center', padding: 10 },
  flag: { marginRight: 10 },
  flagImage: { width: 50, height: 25 },
});
