/*
 * Turns the profile answer into the model the app shows, in two stages. The remote model checks
 * the types and keeps absent fields undefined; toModel then fills the gaps with empty texts and
 * leaves out what the app model has no place for, such as the id and the birthdate. The app models
 * list their values in props for comparison.
 */
import type { Equatable } from '../../core/equality';
import { jsonObject, optionalBool, optionalText } from './login_result';

export class UserProfileAppleInfoRemote {
  constructor(
    readonly id?: string,
    readonly email?: string,
  ) {}

  static fromJson(json: unknown): UserProfileAppleInfoRemote {
    const map = jsonObject(json, 'UserProfileAppleInfoRemote');
    return new UserProfileAppleInfoRemote(
      optionalText(map, 'id', 'UserProfileAppleInfoRemote'),
      optionalText(map, 'email', 'UserProfileAppleInfoRemote'),
    );
  }
}

/** The profile answer as sent; every field optional. */
export class UserProfileRemoteModel {
  constructor(
    readonly fields: {
      id?: string;
      username?: string;
      phoneNumber?: string;
      phoneNumberVerified?: boolean;
      email?: string;
      provider?: string;
      birthdate?: string;
      /**
       * Text despite its name: a JSON boolean here fails the whole parse.
       */
      male?: string;
      apple?: UserProfileAppleInfoRemote;
    } = {},
  ) {}

  /** JSON null gives a model with every field absent; a field of the wrong type fails. */
  static fromJson(json: unknown): UserProfileRemoteModel {
    // Covers JSON null only; undefined goes on to jsonObject and throws.
    if (json === null) return new UserProfileRemoteModel();
    const w = 'UserProfileRemoteModel';
    const map = jsonObject(json, w);
    // Taken unchecked because the nested object has its own parser. Absent or null leaves it
    // undefined, while a list or a text makes the whole profile fail.
    const apple = map.apple;
    return new UserProfileRemoteModel({
      id: optionalText(map, 'id', w),
      username: optionalText(map, 'username', w),
      phoneNumber: optionalText(map, 'phoneNumber', w),
      phoneNumberVerified: optionalBool(map, 'phoneNumberVerified', w),
      email: optionalText(map, 'email', w),
      provider: optionalText(map, 'provider', w),
      birthdate: optionalText(map, 'birthdate', w),
      male: optionalText(map, 'male', w),
      apple:
        apple === undefined || apple === null
          ? undefined
          : UserProfileAppleInfoRemote.fromJson(apple),
    });
  }

  /**
   * An answer with only the username "A" gives that name and empty texts elsewhere, so absent and
   * empty can no longer be told apart afterwards. The Apple info is always an object, so its email
   * can be read without a check.
   */
  toModel(): UserProfileModel {
    const f = this.fields;
    return new UserProfileModel(
      f.username ?? '',
      f.phoneNumber ?? '',
      f.email ?? '',
      f.provider ?? '',
      new UserProfileAppleInfo(f.apple?.email ?? ''),
    );
  }
}

export class UserProfileAppleInfo implements Equatable {
  constructor(readonly email: string) {}
  get props() {
    return [this.email];
  }
}

/** The profile the app shows. */
export class UserProfileModel implements Equatable {
  constructor(
    readonly userName: string,
    readonly phoneNumber: string,
    readonly email: string,
    readonly provider: string,
    readonly appleInfo: UserProfileAppleInfo,
  ) {}
  /** The name the analytics record reads it by. */
  get apple(): UserProfileAppleInfo {
    // The same object under a second name, so props lists it only once.
    return this.appleInfo;
  }
  get props() {
    // A field added to the constructor must be added here too, or comparisons through props will
    // not notice it.
    return [this.userName, this.phoneNumber, this.email, this.provider, this.appleInfo];
  }
}
