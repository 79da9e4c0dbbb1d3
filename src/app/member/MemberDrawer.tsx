import type { DrawerContentComponentProps, DrawerNavigationProp } from '@react-navigation/drawer';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useDeferredValue, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { HiddenWhenClosed } from '@/components/HiddenWhenClosed';
import { useLabel } from '@/core/labels';
import type { MemberDrawerParamList } from '@/core/memberDrawer.types';
import { DrawerMenu } from '@/screens/member/DrawerMenu';
import { MemberHeader } from '@/screens/member/MemberHeader';

import { drawerScreens } from './memberScreens';

const Drawer = createDrawerNavigator<MemberDrawerParamList>();

type DrawerNavigation = Pick<DrawerNavigationProp<MemberDrawerParamList>, 'dispatch'>;

/**
 * The closed drawer's items, drawn in a pass right after the member area rather than with it. It hands
 * the drawer's navigation to the header's menu button once drawn.
 */
function DeferredMenu({
  holder,
  ...props
}: DrawerContentComponentProps & { holder: { current: DrawerNavigation | null } }) {
  const ready = useDeferredValue(true, false);
  useEffect(() => {
    holder.current = props.navigation;
  });
  return ready ? <DrawerMenu {...props} /> : null;
}

/** The root route `trevna`: the member header over the drawer navigator of the member area. */
export default function MemberDrawer() {
  const drawer = useRef<DrawerNavigation | null>(null);
  const label = useLabel();

  return (
    <View style={styles.column}>
      <MemberHeader onMenu={() => drawer.current?.dispatch(DrawerActions.toggleDrawer())} />
      <View style={styles.fill}>
        <Drawer.Navigator
          initialRouteName="main"
          screenOptions={{
            headerShown: false,
            drawerPosition: 'right',
            overlayAccessibilityLabel: label('closeDrawer'),
          }}
          drawerContent={(props) => (
            <HiddenWhenClosed>
              <DeferredMenu {...props} holder={drawer} />
            </HiddenWhenClosed>
          )}
        >
          {drawerScreens.map(([name, component]) => (
            <Drawer.Screen key={name} name={name} component={component} />
          ))}
        </Drawer.Navigator>
      </View>
    </View>
  );
}

// the closed drawer waits beside the window; it must not make the page scroll sideways
const styles = StyleSheet.create({ column: { flex: 1 }, fill: { flex: 1, overflow: 'hidden' } });
