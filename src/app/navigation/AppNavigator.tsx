import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { forwardRef } from 'react';
import { Text, View } from 'react-native';

import { appStyles } from '../../common/theme';

const Stack = createStackNavigator();

function LoadingPlaceholder() {
  return (
    <View style={[appStyles.view.container, appStyles.view.center]} testID="LoadingScreen">
      <Text style={appStyles.text.mainBold20pt}>vemko.</Text>
    </View>
  );
}

export const AppNavigator = forwardRef<NavigationContainerRef<ParamListBase>>(function AppNavigator(
  _props,
  ref,
) {
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="LoadingScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoadingScreen" component={LoadingPlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});
