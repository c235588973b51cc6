import type { JsonObject } from './json_value';
import { readInt, readText } from './json_reader';
import { readListReply, readTotalCount } from './reply_envelope';

/** One tip; local tips (posted on this device) are made by the tips sheet itself. */
export class CommentData {
  id: number | null = null;
  recipeId: number | null = null;
  cognitoId: string | null = null;
  description: string | null = null;
  /** A URL from the server, or for a local tip a storage key or a local file path. */
  image: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  votes: number | null = null;
  vote: number | null = null;
  userProfilePicture: string | null = null;
  email: string | null = null;
  isLocal = false;
  didUpload = false;

  static fromJson(json: JsonObject): CommentData {
    const c = new CommentData();
    c.id = readInt(json, 'id');
    c.recipeId = readInt(json, 'recipe_id');
    c.cognitoId = readText(json, 'cognito_id');
    c.description = readText(json, 'description');
    c.image = readText(json, 'image');
    c.firstName = readText(json, 'first_name');
    c.lastName = readText(json, 'last_name');
    c.votes = readInt(json, 'votes');
    c.vote = readInt(json, 'vote') ?? 0;
    c.userProfilePicture = readText(json, 'user_profile_picture');
    c.email = readText(json, 'email');
    c.isLocal = false;
    c.didUpload = false;
    return c;
  }
}

/** One page of the tips of a recipe. */
export class Comments {
  success: string | null = null;
  msg: string | null = null;
  data: CommentData[] | null = null;
  totalCount: number | null = null;

  static fromJson(json: JsonObject): Comments {
    const m = Object.assign(new Comments(), readListReply(json, CommentData.fromJson));
    m.totalCount = readTotalCount(json) ?? 0;
    return m;
  }
}
