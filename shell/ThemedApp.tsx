/**
 * Everything inside the settings store: the language, light or dark, the
 * theme, the layout mode, the database and the data store, the root services
 * and the root stack.
 */
import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';

import { DataProvider } from '@/core/DataProvider';
import { setSystemLang, type Lang } from '@/core/i18n';
import { useSettings } from '@/core/SettingsProvider';
import { setPageScheme } from '@/platform/pageScheme';
import { NotifySync } from '@/reminders/NotifySync';
import { withBadgeColors, type AppTheme } from '@/theme/appTheme';
import { resolveTheme } from '@/theme/resolveTheme';
import { useSystemColorScheme } from '@/theme/useSystemColorScheme';
import { AppIcon } from '@/ui/AppIcon';
import { WidgetSync } from '@/widgets/WidgetSync';

import { AppToast } from './AppToast';
import { AutoUpdatePrompt } from './AutoUpdatePrompt';
import { BackGestureSync } from './back/BackGestureSync';
import { setPreviewDark } from './back/preview';
import { layoutModeFor } from './layout';
import { PaneSync } from './PaneSync';
import { QuickActionsSync } from './QuickActionsSync';
import { RootStack } from './RootStack';
import { DatabaseGate } from './StartupFailure';
import { useSystemLang } from './systemLang';

/** With "system" the theme follows the system appearance; otherwise the setting decides. */
export function isDarkTheme(themeMode: string, systemScheme: 'light' | 'dark'): boolean {
  return themeMode === 'system' ? systemScheme === 'dark' : themeMode === 'dark';
}

/** The component kit draws every icon through the app's own renderer. */
const PAPER_SETTINGS = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <AppIcon name={name} color={color} size={size} />
  ),
};

export function navigationThemeFor(theme: AppTheme, dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

/** The language switch: one empty frame, then the screens in the new language. */
function useShownLang() {
  const systemLang = useSystemLang();
  // Before anything below draws, so that `t` answers in this language.
  setSystemLang(systemLang);
  const [shownLang, setShownLang] = useState(systemLang);
  useEffect(() => {
    if (systemLang === shownLang) return;
    const frame = requestAnimationFrame(() => setShownLang(systemLang));
    return () => cancelAnimationFrame(frame);
  }, [systemLang, shownLang]);
  return { shownLang, switching: systemLang !== shownLang };
}

/**
 * What the root below the database provider draws from. That provider draws
 * its children again only when the connection's state changes, so the
 * language and the layout reach them through this context instead of as props.
 */
const RootFrame = createContext<{ shownLang: Lang; switching: boolean; twoPane: boolean }>({
  shownLang: 'zh',
  switching: false,
  twoPane: false,
});

/** Everything below the database provider. */
function DatabaseRoot() {
  const { shownLang, switching, twoPane } = useContext(RootFrame);
  if (switching) return null;
  return (
    <DataProvider key={shownLang}>
      {/* Root services, in their order; all but the stack and the toast draw nothing. */}
      <WidgetSync />
      <QuickActionsSync />
      <NotifySync />
      <BackGestureSync />
      <AutoUpdatePrompt />
      <PaneSync twoPane={twoPane} />
      <RootStack />
      <AppToast />
    </DataProvider>
  );
}

/** One element for every draw, so the database provider never redraws for the root's sake. */
const DATABASE_ROOT = <DatabaseRoot />;

export function ThemedApp() {
  const { themeMode, colorMode } = useSettings();
  const scheme = useSystemColorScheme();
  const dark = isDarkTheme(themeMode, scheme);
  const theme = useMemo(
    () => withBadgeColors(resolveTheme(colorMode, dark), resolveTheme(colorMode, true)),
    [colorMode, dark],
  );
  const navigationTheme = useMemo(() => navigationThemeFor(theme, dark), [theme, dark]);
  const { width } = useWindowDimensions();
  const twoPane = layoutModeFor(width) === 'twoPane';
  const { shownLang, switching } = useShownLang();
  const frame = useMemo(() => ({ shownLang, switching, twoPane }), [shownLang, switching, twoPane]);

  useEffect(() => {
    setPreviewDark(dark);
    setPageScheme(dark);
  }, [dark]);

  const background = theme.colors.background;
  useEffect(() => {
    // The window behind the screens shows while they slide; a platform that
    // refuses the colour keeps its own.
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  }, [background]);

  return (
    <RootFrame.Provider value={frame}>
      <PaperProvider theme={theme as MD3Theme} settings={PAPER_SETTINGS}>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style={dark ? 'light' : 'dark'} />
          <DatabaseGate>{DATABASE_ROOT}</DatabaseGate>
        </ThemeProvider>
      </PaperProvider>
    </RootFrame.Provider>
  );
}
