import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardBg, danger, gray, mainColor, white } from '@/core/colors';
import { shownText } from '@/core/shape';
import { Text } from '@/core/Text';
import { formatMoney } from '@/net/member';
import { FontAwesome5, Ionicons, MaterialCommunityIcons } from '@/ui/icons/later';

import { cash, coin, Picture } from './pictures';
import type { BankDetails } from './profileView';
import { bankLine, levelCounts, LEVELS } from './profileView';

/**
 * Takes a key without the screen's prefix and gives the text to show.
 */
type Lookup = (key: string) => string;

/**
 * The user fields are unknown and optional because their kinds are not guaranteed; the card turns
 * them into text, money or level counts before drawing.
 */
export interface CardProps {
  text: Lookup;
  user: {
    Name?: unknown;
    UserID?: unknown;
    dateCreate?: unknown;
    v2Balance?: unknown;
    v2Currency?: unknown;
    chips?: unknown;
    downLineCount?: unknown;
  };
  /**
   * Runs when the balance figure is pressed; the profile page uses it to reload, not to navigate.
   */
  onBalance: () => void;
  onChips: () => void;
}

export function ProfileCard({ text, user, onBalance, onChips }: CardProps) {
  const balance = String(formatMoney(user.v2Balance));
  const chips = String(formatMoney(user.chips));
  return (
    <View>
      <View style={styles.card}>
        <FontAwesome5 name="user-circle" size={48} color={mainColor} />
        <View style={styles.identity}>
          <Text large bold>
            {shownText(user.Name)}
          </Text>
          <Text>{`${text('ID')} : ${shownText(user.UserID)}`}</Text>
          <Text>{`${text('dateCreate')} : ${shownText(user.dateCreate)}`}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text('balance')} ${balance}`}
          onPress={onBalance}
          style={styles.figure}
        >
          <Text _fontSize={20} bold>
            {balance}
          </Text>
          <View style={styles.caption}>
            <Text>{`${text('balance')} (${shownText(user.v2Currency)}) `}</Text>
            <Picture xml={cash} width={25} height={25} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text('bonus')} ${chips}`}
          onPress={onChips}
          style={styles.figure}
          testID="profile-chips"
        >
          <Text _fontSize={20} bold>
            {chips}
          </Text>
          <View style={styles.caption}>
            <Text>{`${text('bonus')} `}</Text>
            <Picture xml={coin} width={20} height={20} />
          </View>
        </Pressable>
      </View>
      <View style={styles.box}>
        <View style={styles.levels}>
          {levelCounts(user.downLineCount).map((count, i) => (
            <View
              key={LEVELS[i]}
              style={styles.level}
              accessible
              accessibilityLabel={`${text('level')} ${LEVELS[i]}: ${count}`}
            >
              <Text _fontSize={18} bold>
                {count}
              </Text>
              <Text>{`${text('level')} ${LEVELS[i]}`}</Text>
            </View>
          ))}
        </View>
        <View style={styles.caption}>
          <Ionicons name="people" size={16} color={mainColor} />
          <Text> {text('downlineMem')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Each value goes through `bankLine`, which puts dashes where there is nothing to show, so the
 * three lines keep their places before the reply arrives or after a refusal.
 */
export function BankCard({ text, bank }: { text: Lookup; bank: BankDetails }) {
  return (
    <View style={[styles.box, styles.bank]}>
      <MaterialCommunityIcons name="bank" size={28} color={mainColor} />
      <View style={styles.identity}>
        <Text>{`Branch : ${bankLine(bank.BankBranch)}`}</Text>
        <Text>{`${text('accName')} : ${bankLine(bank.BankAccountName)}`}</Text>
        <Text>{`${text('accNo')} : ${bankLine(bank.BankAccount)}`}</Text>
      </View>
    </View>
  );
}

export interface MenuLine {
  /**
   * Also the accessible name of the button, since the icon and chevron say nothing about the
   * target.
   */
  label: string;
  /**
   * A finished element, so the menu needs no knowledge of icon families; null leaves the column
   * empty.
   */
  icon: ReactNode;
  /**
   * Left out means no dot.
   */
  badge?: boolean;
  onPress: () => void;
}

/**
 * Index keys fit because the lines hold no state of their own and the profile page passes them in
 * a fixed order. If lines were ever reordered or given state, they would need a stable key that
 * does not depend on the label.
 */
export function ProfileMenu({ lines }: { lines: MenuLine[] }) {
  return (
    <View style={styles.box}>
      {/* by place: labels are all empty until a language is loaded */}
      {lines.map((line, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={line.label}
          onPress={line.onPress}
          style={styles.menuLine}
        >
          <View style={styles.menuIcon}>
            {line.icon}
            {line.badge ? <View style={styles.badge} testID="friend-badge" /> : null}
          </View>
          <Text large style={styles.menuLabel}>
            {line.label}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={gray} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The badge is positioned absolutely, 2 above and 4 to the right of the icon column's corner, so
 * showing it does not move the icon or the label. `identity` takes the remaining width beside an
 * icon in both the member card and the bank block.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: white },
  identity: { marginLeft: 14, flex: 1 },
  figures: { flexDirection: 'row', marginHorizontal: 12 },
  figure: { flex: 1, alignItems: 'center', padding: 12, margin: 4, borderRadius: 8, backgroundColor: cardBg },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  box: { margin: 12, padding: 12, borderRadius: 8, backgroundColor: cardBg },
  levels: { flexDirection: 'row', justifyContent: 'space-around' },
  level: { alignItems: 'center' },
  bank: { flexDirection: 'row', alignItems: 'center' },
  menuLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  // icons of different widths in one column, so the labels line up
  menuIcon: { width: 28, alignItems: 'center' },
  menuLabel: { flex: 1, marginLeft: 12 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: danger,
  },
});
