/**
 * The earlier page-stack helper, kept for the tests that install their own fake service before
 * rendering. New tests use renderScreen, which also sets up and takes down the fake service.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type PageName, type Pages } from '../src/navigation';
import { DialogHost } from '../src/widgets/dialogHost';
import { TopBannerHost } from '../src/widgets/TopBanner';

const Stack = createNativeStackNavigator<Pages>();

export function renderPages(
  pages: Partial<Record<PageName, ComponentType<any>>>,
  initial: PageName,
) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 740 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {Object.entries(pages).map(([name, component]) => (
              <Stack.Screen key={name} name={name as PageName} component={component!} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <TopBannerHost />
      </View>
    </SafeAreaProvider>,
  );
}

/** The name of the page on top of the stack. */
export function topPage(): string | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.name;
}
