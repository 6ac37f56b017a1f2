/** Firebase analytics: screen views, events and user properties. */
export interface AnalyticsService {
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export { createAnalyticsService } from './analytics';
