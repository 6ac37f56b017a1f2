import type { UserAgentPlatform } from '../platform/user_agent';

/** The platform's user agent, asked once and kept for the life of the process. */
export class UserAgentData {
  private kept: string | undefined;

  constructor(private readonly platform: UserAgentPlatform) {}

  get canSetUserAgentHeader(): boolean {
    return this.platform.canSetUserAgentHeader;
  }

  async userAgentInfo(): Promise<string> {
    if (this.kept !== undefined) return this.kept;
    const answer = await this.platform.getUserAgent();
    this.kept = answer;
    return answer;
  }
}
