/*
 * Turns one constant table into a wrapping grid of coloured buttons, each navigating to the route
 * its entry names. Most of these routes are screens of the drawer itself; `initialize` is not, so
 * React Navigation passes that request up to the parent navigator.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { calendarTerminate, calendarWarn, mainColor, white } from '@/core/colors';
import { Text } from '@/core/Text';
import type { MaterialCommunityIconsName } from '@/ui/icons/later';
import { MaterialCommunityIcons } from '@/ui/icons/later';

interface Tile {
  /**
   * Serves as visible text, accessible name and React key, so two tiles must not share one.
   */
  caption: string;
  icon: MaterialCommunityIconsName;
  color: string;
  /**
   * A plain string, which the compiler does not check against the drawer's param list: renaming a
   * screen means changing it here too.
   */
  route: string;
}

const tiles: readonly Tile[] = [
  { caption: 'Home', icon: 'home', color: mainColor, route: 'main' },
  { caption: "Group's Mem", icon: 'account-group', color: mainColor, route: 'group' },
  { caption: 'Create New', icon: 'pen', color: mainColor, route: 'set-event' },
  { caption: 'Events', icon: 'calendar-text', color: mainColor, route: 'get-event' },
  { caption: 'Terminate Acc', icon: 'alert', color: calendarTerminate, route: 'terminate-acc' },
  // the root route: it clears the session and returns to the login screen
  { caption: 'Log Out', icon: 'exit-to-app', color: calendarWarn, route: 'initialize' },
];

export function CalendarMenu({ navigation }: DrawerContentComponentProps) {
  return (
    <ScrollView contentContainerStyle={styles.grid} testID="calendar-menu">
      {tiles.map((tile) => (
        <Pressable
          key={tile.caption}
          accessibilityRole="button"
          accessibilityLabel={tile.caption}
          onPress={() => navigation.navigate(tile.route)}
          style={[styles.tile, { backgroundColor: tile.color }]}
        >
          <MaterialCommunityIcons name={tile.icon} size={28} color={white} />
          <Text bold _fontSize={12} color={white} style={styles.caption}>
            {tile.caption}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Two tiles fit a row: each takes 35% plus a 10% margin, so two use 90% and a third wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: '35%',
    marginLeft: '10%',
    marginTop: 5,
    borderRadius: 5,
    paddingVertical: 5,
    alignItems: 'center',
  },
  caption: { textAlign: 'center' },
});
