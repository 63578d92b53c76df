import type { ReactNode } from 'react';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';

import type { SystemBarStyle } from '@/device/appWindow/types';

// Bars are drawn edge to edge: their colour is the app's own background behind them, and the
// libraries' styles name the colour of the icons.
const statusBarStyle = (style: SystemBarStyle) =>
  style.statusBarIconBrightness === 'light' ? 'light' : 'dark';
const navigationBarStyle = (style: SystemBarStyle) =>
  style.navigationBarIconBrightness === 'light' ? 'light' : 'dark';

/** Applies the bar style once, before the first screen is drawn. */
export function applySystemBarStyle(style: SystemBarStyle): void {
  setStatusBarStyle(statusBarStyle(style));
  NavigationBar.setStyle(navigationBarStyle(style));
}

/** Declares the bar style for the screen that renders it. */
export function SystemBars({ style }: { style: SystemBarStyle }): ReactNode {
  return (
    <>
      <StatusBar style={statusBarStyle(style)} />
      <NavigationBar style={navigationBarStyle(style)} />
    </>
  );
}

/** On Android the title and locale come from the app's manifest. */
export function applyAppShell(_shell: { title: string; locale: string }): void {}
