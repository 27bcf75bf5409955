import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfusionMatrix } from './calculators/confusionmatrix';
import { calculatorTitle } from './constants/confusionmatrix_constants';
import type { RootScreenProps, RootStackParamList } from './navigation';
import { appTheme } from './theme';
import { Icon } from './ui/icons';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The light theme in both system modes: there is no dark theme.
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.colors.primary, background: '#FFFFFF' },
};

const paperSettings = { icon: Icon };

// In the browser the info page gets its own address, so the browser's back button closes it; an
// address opened directly still has the calculator beneath. Native apps take no links.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'Home', screens: { Home: '', Info: 'info' } },
};

// A browser tab needs a title for screen readers; it stays the same on every route.
const documentTitle = { formatter: () => calculatorTitle };

// The info screen is loaded when first opened, which keeps it out of the first download on the web.
const LazyInfoWidget = lazy(() =>
  import('./infos/confusionmatrix_info').then((module) => ({ default: module.InfoWidget })),
);

function Info(props: RootScreenProps<'Info'>) {
  return (
    <Suspense fallback={<View style={styles.frame} />}>
      <LazyInfoWidget {...props} />
    </Suspense>
  );
}

function Home() {
  return (
    <View style={styles.frame}>
      <ConfusionMatrix />
    </View>
  );
}

export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function MyApp() {
  return (
    <AppProviders>
      <NavigationContainer theme={navigationTheme} documentTitle={documentTitle} linking={linking}>
        <StatusBar style="dark" />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Info" component={Info} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
});
