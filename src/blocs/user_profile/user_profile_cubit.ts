import { Cubit } from '../../core';
import type { StringResources } from '../localization/string_resources';
import { AccessTokenException } from '../../networking/custom_exception';
import { failureMessage } from '../../networking/network_failure';
import type { UserRepository } from '../../repository/user/user_repository';
import {
  AuthorizedState,
  ErrorState,
  InitialState,
  LoadingState,
  NotAuthorizedState,
  RefreshTokenErrorState,
  type UserProfileState,
} from './user_profile_state';

/** The profile of the settings and comments screens; texts in the language it was created with. */
export class UserProfileCubit extends Cubit<UserProfileState> {
  constructor(
    private readonly repo: Pick<
      UserRepository,
      'isAuthenticated' | 'fetchUserProfile' | 'refreshToken'
    >,
    private readonly resources: Pick<StringResources, 'networkErrorText' | 'unexpectedErrorText'>,
  ) {
    super(new InitialState());
  }

  async fetchProfileState(): Promise<void> {
    return this.load(true);
  }

  /** A 401 refreshes the token and loads once more; a second 401 in a row is an error, not a loop. */
  private async load(mayRetry: boolean): Promise<void> {
    this.emit(new LoadingState());
    try {
      if (!(await this.repo.isAuthenticated())) {
        this.emit(new NotAuthorizedState());
        return;
      }
      this.emit(new AuthorizedState(await this.repo.fetchUserProfile()));
    } catch (error) {
      if (error instanceof AccessTokenException && mayRetry) {
        // Stays loading until the repeated load ends; a failed refresh ends it here.
        this.repo
          .refreshToken(() => this.load(false))
          .catch(() => this.emit(new RefreshTokenErrorState()));
        return;
      }
      this.emit(new ErrorState(failureMessage(error, this.resources)));
    }
  }
}
