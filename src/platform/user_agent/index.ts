/** The platform's own user-agent text (the "user_agent_data" channel of the phone). */
export interface UserAgentPlatform {
  getUserAgent(): Promise<string>;
  /** Browsers do not let a page set "user-agent"; the phone does. */
  readonly canSetUserAgentHeader: boolean;
}

export { createUserAgentPlatform } from './user_agent';
