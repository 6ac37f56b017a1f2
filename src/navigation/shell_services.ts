import { ServiceKey } from '../core';

/**
 * What the shell screens report to analytics; `App` adapts the analytics repository to it so the
 * shell does not depend on how the transports are put together.
 */
export interface ShellAnalytics {
  setCurrentScreen(screen: string): void;
  sendJitsuEvent(event: string, target: string, additional?: Record<string, string>): void;
  sendCustomEvent(name: string, params: Record<string, string>): void;
}
export const ShellAnalyticsKey = new ServiceKey<ShellAnalytics>('ShellAnalytics');

export const noShellAnalytics: ShellAnalytics = {
  setCurrentScreen: () => undefined,
  sendJitsuEvent: () => undefined,
  sendCustomEvent: () => undefined,
};

/** The platform bundle `App` was handed. */
export const PlatformServicesKey = new ServiceKey<import('../platform').PlatformServices>(
  'PlatformServices',
);
