/*
 * Hosts the profile screens listed in `profileScreens` as one native stack without headers,
 * starting at `profile`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ProfileStackParamList } from './memberRoutes';
import { profileScreens } from './memberRoutes';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The profile and its companions, inside the member drawer. */
export function ProfileStack() {
  // Each route takes its name and component from the table. `chipRedeem` alone turns off the back
  // swipe gesture, so it cannot be left that way.
  return (
    <Stack.Navigator initialRouteName="profile" screenOptions={{ headerShown: false }}>
      {profileScreens.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={name === 'chipRedeem' ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
