import type { JsonObject } from './json_value';
import { readInt, readText } from './json_reader';
import { readRecordReply } from './reply_envelope';

export type UserDataInit = {
  id?: number | null;
  cognitoId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  description?: string | null;
  profilePicture?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  signupType?: string | null;
  isTest?: number | null;
};

/** The signed-in user as the server keeps it; also built by the profile editor from its form. */
export class UserData {
  id: number | null;
  cognitoId: string | null;
  firstName: string | null;
  lastName: string | null;
  description: string | null;
  profilePicture: string | null;
  phoneNumber: string | null;
  email: string | null;
  signupType: string | null;
  isTest: number | null;

  constructor(init: UserDataInit = {}) {
    this.id = init.id ?? null;
    this.cognitoId = init.cognitoId ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.description = init.description ?? null;
    this.profilePicture = init.profilePicture ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.email = init.email ?? null;
    this.signupType = init.signupType ?? null;
    this.isTest = init.isTest ?? null;
  }

  static fromJson(json: JsonObject): UserData {
    return new UserData({
      id: readInt(json, 'id'),
      cognitoId: readText(json, 'cognito_id'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      description: readText(json, 'description'),
      profilePicture: readText(json, 'profile_picture'),
      phoneNumber: readText(json, 'phone_number'),
      email: readText(json, 'email'),
      signupType: readText(json, 'signup_type'),
      isTest: readInt(json, 'is_test'),
    });
  }
}

/** Reply of the user profile; the profile editor also wraps a UserData it already has. */
export class UserModel {
  success: string | null;
  msg: string | null;
  data: UserData | null;

  constructor(init: { success?: string | null; msg?: string | null; data?: UserData | null } = {}) {
    this.success = init.success ?? null;
    this.msg = init.msg ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(readRecordReply(json, UserData.fromJson));
  }
}
