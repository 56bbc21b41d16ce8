// The framework floor: the app's own versions of Expo, React Native Web, React Native Paper,
// React Navigation and MobX, with one Paper button in one native-stack screen inside an observer.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';

const taps = observable.box(0);
const Stack = createNativeStackNavigator();

const Home = observer(function Home() {
  return (
    <Button mode="contained" testID="floor-button" onPress={() => taps.set(taps.get() + 1)}>
      {`Toques: ${taps.get()}`}
    </Button>
  );
});

function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
