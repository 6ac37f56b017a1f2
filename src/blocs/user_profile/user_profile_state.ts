/*
 * Gives the profile cubit one class for each stage of a load. AuthorizedState and ErrorState list
 * their data in props for comparison; the other concrete states have no fields and differ by class
 * alone.
 */
import type { Equatable } from '../../core';
import type { UserProfileModel } from '../../repository/user/user_profile_models';

export abstract class UserProfileState {}

export class InitialState extends UserProfileState {}

export class LoadingState extends UserProfileState {}

export class AuthorizedState extends UserProfileState implements Equatable {
  constructor(readonly profile: UserProfileModel) {
    super();
  }
  get props() {
    return [this.profile];
  }
}

export class NotAuthorizedState extends UserProfileState {}

export class ErrorState extends UserProfileState implements Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export class RefreshTokenErrorState extends UserProfileState {}
