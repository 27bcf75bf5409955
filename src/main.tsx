import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfusionMatrix } from './calculators/confusionmatrix';
import { calculatorTitle } from './constants/confusionmatrix_constants';
import { InfoWidget } from './infos/confusionmatrix_info';
import type { RootStackParamList } from './navigation';
import { appTheme } from './theme';
import { Icon } from './ui/icons';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The light theme in both system modes: there is no dark theme.
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.colors.primary, background: '#FFFFFF' },
};

const paperSettings = { icon: Icon };

// A browser tab needs a title for screen readers; it stays the same on every route.
const documentTitle = { formatter: () => calculatorTitle };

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
      <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
        <StatusBar style="dark" />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Info" component={InfoWidget} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
});
