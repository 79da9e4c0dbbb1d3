/*
 * Draws the profile and the screens that go with it as one native stack without headers. A table
 * pairs route names with components and the stack is mapped from it, so a new screen needs a row
 * there and a key in the param list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ProfileStackParamList } from '@/core/profileStack.types';
import FriendList from '@/screens/member/friends/FriendList';
import ChangePassword from '@/screens/profile/changePassword/ChangePassword';
import ChipsScreen from '@/screens/profile/chips/ChipsScreen';
import Profile from '@/screens/profile/Profile';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// screens type their own props from the param list
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const profileScreens: Array<[keyof ProfileStackParamList, ComponentType<any>]> = [
  ['changePwd', ChangePassword],
  ['chipRedeem', ChipsScreen],
  ['profile', Profile],
  ['friendList', FriendList],
];

/** The profile and its companions, inside the member drawer. */
export function ProfileStack() {
  // The first screen is profile because it is named here, not by its place in the table. Only
  // chipRedeem loses the swipe-back gesture.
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
