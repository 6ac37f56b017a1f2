/*
 * Renders the placeholder inside a real stack, one page above a start page, and checks what a
 * reader sees of it. The start page pushes the route from an effect, so the test waits for the
 * placeholder, reads its texts, then presses back and expects the start page again.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { renderThemed } from '../widgets/test_utils';
import { RoutePlaceholder } from './route_placeholder';

const Stack = createStackNavigator();

/** Opens the placeholder at once, with an argument record like the routes carry. */
function Start() {
  // Typed by hand because this test's stack has no param list to take the route names from.
  const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
  useEffect(() => {
    navigation.navigate('TrendRoute', {
      args: { toString: () => 'TrendRouteArgs{key: undefined, trendId: 12}' },
    });
  }, [navigation]);
  return <Text testID="start">start</Text>;
}

describe('the view of a route whose screen is not built yet', () => {
  it('shows the section and a plain line, never the route arguments; back goes back', async () => {
    await renderThemed(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="TrendRoute" component={RoutePlaceholder} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // `findBy` waits, since the push happens only after the first render's effects.
    const view = await screen.findByTestId('route-TrendRoute');
    expect(view).toBeTruthy();
    expect(screen.getByText('Тренд')).toBeTruthy();
    expect(screen.getByTestId('route-not-available')).toHaveTextContent(
      'Этот раздел пока недоступен',
    );
    // The record's text form holds both `RouteArgs` and `undefined`, so printing it in a text node
    // would match here.
    expect(screen.queryByText(/RouteArgs|undefined/)).toBeNull();
    // The back button is drawn only when there is a page below, which `Start` provides.
    await act(async () => fireEvent.press(screen.getByTestId('route-back')));
    expect(screen.queryByTestId('route-TrendRoute')).toBeNull();
    expect(screen.getByTestId('start')).toBeTruthy();
  });
});
