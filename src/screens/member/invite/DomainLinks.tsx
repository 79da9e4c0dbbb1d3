/*
 * Lists the invitation's domains as pressable links, choosing the layout by their number. The
 * position is part of each key, so the same domain may appear twice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { reportBlue } from '@/core/colors';
import { Text } from '@/core/Text';
import { linking } from '@/platform/linking';

import { isWebAddress } from './webAddress';

/** Up to three links stand in a column; more flow side by side and wrap. */
export function DomainLinks({ links }: { links: string[] }) {
  return (
    <View style={links.length > 3 ? styles.wrap : styles.column} testID="domain-links">
      {links.map((link, i) => (
        <Pressable
          key={`${link}-${i}`}
          accessibilityRole="link"
          accessibilityLabel={link}
          onPress={() => {
            // An address that fails the check is passed over and a failed open is swallowed, both
            // without a toast, unlike the invitation address in InviteScreen.
            if (isWebAddress(link)) void linking.openURL(link).catch(() => undefined);
          }}
          style={styles.link}
        >
          <Text color={reportBlue}>{link}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  link: { paddingVertical: 4, paddingRight: 12 },
});
