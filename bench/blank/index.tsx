// The benchmark's baseline: the app's stack (Expo, react-native-web, a native stack navigator) with one
// screen that shows a text and nothing else.
import '@expo/metro-runtime';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

type Routes = { home: undefined };

const Stack = createNativeStackNavigator<Routes>();

function Home() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" testID="blank-ready">
        Blank app ready
      </Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
