// The benchmark's second baseline: the blank app with the stack the app carries around its screens (a
// drawer navigator, with Reanimated and the gesture handler it draws with), one screen inside the drawer
// that shows a text and nothing else.
import '@expo/metro-runtime';
import 'react-native-gesture-handler';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

type Routes = { home: undefined };

const Stack = createNativeStackNavigator<{ main: undefined }>();
const Drawer = createDrawerNavigator<Routes>();

function Home() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" testID="blank-ready">
        Blank app ready
      </Text>
    </View>
  );
}

function Main() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="home" component={Home} />
    </Drawer.Navigator>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="main" component={Main} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
