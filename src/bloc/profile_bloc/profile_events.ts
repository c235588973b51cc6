export abstract class UserProfileEvents {}

/** Load the signed-in user's profile. */
export class FetchUserData extends UserProfileEvents {}

/** Load the user's sections, each with its first page. */
export class FetchUserSections extends UserProfileEvents {}

/** Load one further page of one section. */
export class FetchMoreResults extends UserProfileEvents {
  constructor(
    readonly page: number,
    readonly type: string,
  ) {
    super();
  }
}
