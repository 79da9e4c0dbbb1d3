/*
 * Draws a fixed top bar and, under it, a drawer navigator that opens from the right and holds the
 * agenda's pages. The bar sits outside the navigator, so it has no drawer navigation of its own.
 * The drawer's content therefore writes its navigation into a ref owned by the root component, and
 * the bar's menu button reads that ref at the moment of the press to toggle the drawer.
 */
import type { DrawerContentComponentProps, DrawerNavigationProp } from '@react-navigation/drawer';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { DrawerActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import logo from '@/assets/logo.png';
import { HiddenWhenClosed } from '@/components/HiddenWhenClosed';
import { useCalendarUser } from '@/core/calendarUser';
import { black, white } from '@/core/colors';
import { Text } from '@/core/Text';
import { MaterialCommunityIcons } from '@/ui/icons/later';

import type { CalendarDrawerParamList } from './calendarDrawer.types';
import { CalendarMenu } from './CalendarMenu';
import CalendarView from './CalendarView';
import CreateEvent from './CreateEvent';
import Events from './Events';
import GroupMembers from './GroupMembers';
import TerminateAccount from './TerminateAccount';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and its screens would lose their state.
 */
const Drawer = createDrawerNavigator<CalendarDrawerParamList>();

/**
 * The bar needs nothing but `dispatch`, so the ref's type admits no other use of the drawer's
 * navigation.
 */
type DrawerNavigation = Pick<DrawerNavigationProp<ParamListBase>, 'dispatch'>;

/** The drawer's tiles; once drawn, they hand the drawer's navigation to the top bar's menu button. */
function MenuPanel({
  holder,
  ...props
}: DrawerContentComponentProps & { holder: { current: DrawerNavigation | null } }) {
  // Without a dependency list this runs after each render of the panel, so the ref follows the
  // navigation prop if that changes.
  useEffect(() => {
    holder.current = props.navigation;
  });
  return (
    <HiddenWhenClosed>
      <CalendarMenu {...props} />
    </HiddenWhenClosed>
  );
}

/** The root route `todoCalendar`: the agenda's top bar over its drawer. */
export default function CalendarDrawer() {
  const user = useCalendarUser();
  // Null until the panel's first effect has run; a press before that does nothing, through the
  // optional call. As a ref, filling it does not draw the bar again.
  const drawer = useRef<DrawerNavigation | null>(null);
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <View style={styles.who}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <View>
            <Text accessibilityRole="header">Agenda</Text>
            <Text bold _fontSize={10}>
              {user}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => drawer.current?.dispatch(DrawerActions.toggleDrawer())}
          testID="calendar-menu-button"
        >
          <MaterialCommunityIcons name="menu" size={28} color={black} />
        </Pressable>
      </View>
      <View style={styles.drawer}>
        <Drawer.Navigator
          initialRouteName="main"
          screenOptions={{ headerShown: false, drawerPosition: 'right' }}
          drawerContent={(props) => <MenuPanel {...props} holder={drawer} />}
        >
          <Drawer.Screen name="main" component={CalendarView} />
          <Drawer.Screen name="group" component={GroupMembers} />
          <Drawer.Screen name="set-event" component={CreateEvent} />
          <Drawer.Screen name="get-event" component={Events} />
          <Drawer.Screen name="terminate-acc" component={TerminateAccount} />
        </Drawer.Navigator>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the closed drawer waits beside the window; it must not make the page scroll sideways
  drawer: { flex: 1, overflow: 'hidden' },
  bar: {
    backgroundColor: white,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  who: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 30, height: 30, marginRight: 8 },
});
