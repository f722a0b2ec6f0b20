/*
 * Builds the app's settings, starts the app from them and draws it. The settings object goes into
 * the start step, which runs the bindings, creates the navigator and opens the first route; the
 * navigator that comes back is then given to the root component. The root waits for the fonts and
 * draws the routes, dialogs and toasts inside the shared providers.
 */
import React, { useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import {
  AppNavigator,
  Get,
  installNavigator,
  type AppNav,
  type Binding,
  type DependencyRegistry,
  type PageNode,
} from '../kernel';
import { DialogLayer, NavigatorHost } from '../kernel/react';
import { failureViews } from '../common/widgets/failure_view';
import { ToastHost } from '../service/toast_host';
import { AppBuilder } from './app_builder';
import { FONT_FAMILY, SEED_COLOR, navigationTheme } from './app_theme';
import { Palette } from './utils/colors';
import { InitialBindings } from './bindings/initial_bindings';
import { routesHandler, type AppRoute } from './routes/app_routes';
import { installSignedInGuard } from './routes/signed_in_routes';
import { Routes } from './routes/route_contract';

/**
 * The settings in one plain object. The start step reads the routes and the binding only when it
 * runs, so a caller can replace them before that.
 */
export interface AppObject {
  title: string;
  fontFamily: string;
  seedColor: number;
  themeMode: 'system';
  supportedLocales: readonly string[];
  initialRoute: string;
  routes: AppRoute[];
  initialBinding: Binding<void>;
  debugBanner: boolean;
}

/** The app object: its settings, then the running app built from them. */
export class MyApp {
  static build(): AppObject {
    return {
      title: 'pelmora',
      fontFamily: FONT_FAMILY,
      seedColor: SEED_COLOR,
      themeMode: 'system',
      supportedLocales: ['en-US'],
      initialRoute: Routes.splash,
      routes: routesHandler(),
      initialBinding: new InitialBindings(),
      debugBanner: false,
    };
  }

  /**
   * Runs the initial bindings (once, before any route exists), installs the navigator and opens
   * the initial route. Returns the navigator the root component draws.
   */
  static start(app: AppObject = MyApp.build(), registry: DependencyRegistry = Get): AppNav {
    // Cleared first, so that objects made by the initial bindings have no owning route and do not
    // go away with one.
    registry.setCurrentRoute(null);
    app.initialBinding.dependencies();
    const nav = new AppNavigator<PageNode>(app.routes, registry);
    // The guard is in place before the first route opens, so it covers the initial route as well.
    installSignedInGuard(nav);
    installNavigator(nav);
    // Web code can also run without a DOM, as in server rendering, where reading document would
    // throw a ReferenceError.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = app.title;
    // Not awaited: the initial route is already on the stack when the navigator is returned.
    void nav.replaceAll(app.initialRoute);
    return nav;
  }
}

/**
 * The plain family name is mapped to the regular face as well, so text that names only the family
 * still finds a loaded font.
 */
const FONTS = {
  [FONT_FAMILY]: Outfit_400Regular,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
};

/** The root component of the running app. */
export function AppRoot({ nav }: { nav: AppNav }) {
  const [loaded, error] = useFonts(FONTS);
  const theme = useMemo(() => navigationTheme, []);
  // Draws nothing only while the fonts are pending. After a loading error the app goes on with
  // fallback fonts instead of staying blank.
  if (!loaded && !error) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppBuilder>
          <BottomSheetModalProvider>
            <NavigatorHost nav={nav} theme={theme} failure={failureViews} />
            <DialogLayer nav={nav} failure={failureViews} />
            <ToastHost />
          </BottomSheetModalProvider>
        </AppBuilder>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Palette.page } });
