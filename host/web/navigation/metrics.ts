import type { NavigationConstants, OS } from '#/platform';

/** The simulated phone's fixed geometry, in points. */
export interface PhoneMetrics extends NavigationConstants {
  os: OS;
  width: number;
  height: number;
  scale: number;
  /** The tab bar's own height; `bottomTabsHeight` adds the home-indicator inset below it. */
  tabBarHeight: number;
  homeIndicatorInset: number;
  navigationBarHeight: number;
  keyboardHeight: number;
}

const IOS: PhoneMetrics = {
  os: 'ios',
  width: 375,
  height: 812,
  scale: 2,
  statusBarHeight: 44,
  topBarHeight: 44,
  bottomTabsHeight: 83,
  tabBarHeight: 49,
  homeIndicatorInset: 34,
  navigationBarHeight: 0,
  keyboardHeight: 291,
};

const ANDROID: PhoneMetrics = {
  os: 'android',
  width: 360,
  height: 780,
  scale: 3,
  statusBarHeight: 24,
  topBarHeight: 56,
  bottomTabsHeight: 56,
  tabBarHeight: 56,
  homeIndicatorInset: 0,
  navigationBarHeight: 48,
  keyboardHeight: 260,
};

export const metricsOf = (os: OS): PhoneMetrics => (os === 'android' ? ANDROID : IOS);
