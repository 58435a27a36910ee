import { createContext, useContext } from 'react';
import { currentTargetPlatform, type TargetPlatform } from '../../platform';
import type { TextStyle } from './text_style';

/** The colours the editor takes from the app (0xAARRGGBB). */
export interface ColorScheme {
  readonly primary: number;
  readonly primaryVariant: number;
  readonly onPrimary: number;
  readonly surface: number;
  readonly onSurface: number;
}

/** What the editor reads of the app around it: the platform, the colours and the default text style. */
export interface AppTheme {
  readonly platform: TargetPlatform;
  readonly colorScheme: ColorScheme;
  readonly textStyle: TextStyle;
}

export const lightColorScheme: ColorScheme = {
  primary: 0xff2196f3,
  primaryVariant: 0xff1976d2,
  onPrimary: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
};

/** The app's body text colour. */
const appTextColor = 0xff2e2e2e;

export function defaultAppTheme(platform: TargetPlatform = currentTargetPlatform()): AppTheme {
  return { platform, colorScheme: lightColorScheme, textStyle: { color: appTextColor } };
}

const AppThemeContext = createContext<AppTheme | null>(null);

/** Gives a subtree another app theme than the run's default (tests, another platform). */
export const AppThemeProvider = AppThemeContext.Provider;

const defaults: Readonly<Record<TargetPlatform, AppTheme>> = {
  android: defaultAppTheme('android'),
  ios: defaultAppTheme('ios'),
  macos: defaultAppTheme('macos'),
};

/** The app theme above; one object per platform, so dependants keep theirs. */
export function useAppTheme(): AppTheme {
  const given = useContext(AppThemeContext);
  return given ?? defaults[currentTargetPlatform()];
}
