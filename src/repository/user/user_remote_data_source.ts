/*
 * Sends the two account calls, the token refresh and the profile fetch, and parses each JSON
 * answer into its model. The tokens arrive as arguments, so nothing is stored here.
 */
import { AccessTokenException, UnauthorizedException } from '../../networking/custom_exception';
import { RestDataSource, accountBearer } from '../../networking/rest_request';
import { LoginResult } from './login_result';
import { UserProfileRemoteModel } from './user_profile_models';

/** The account requests; their tokens come from the caller, spelled "Authorization". */
export class UserRemoteDataSource extends RestDataSource {
  /**
   * The refresh token comes first and the access token second; both are strings, so swapped
   * arguments would still compile.
   */
  async refreshToken(refreshToken: string, accessToken: string): Promise<LoginResult> {
    const answer = await this.rest.request({
      method: 'POST',
      path: '/v1/auth/refresh',
      bearer: accountBearer(accessToken),
      form: { refresh_token: refreshToken },
      errors: {
        401: () => new UnauthorizedException(),
        403: () => new UnauthorizedException(),
      },
    });
    return LoginResult.fromJson(await answer.json());
  }

  /**
   * A 401 here becomes an AccessTokenException, not the UnauthorizedException of a refused
   * refresh, so callers can tell the two apart.
   */
  async getUserProfile(accessToken: string): Promise<UserProfileRemoteModel> {
    const answer = await this.rest.request({
      path: '/v1/users/profile',
      bearer: accountBearer(accessToken),
      errors: { 401: () => new AccessTokenException() },
      failure: 'error fetching user profile',
    });
    return UserProfileRemoteModel.fromJson(await answer.json());
  }
}
