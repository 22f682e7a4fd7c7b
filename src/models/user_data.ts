// The signed-in user as stored after login under "user_data" and "current_user".
import { JsonReader, type JsonObject } from '../utils/json_reader';

/** A JSON value as text: texts as they are, anything else as its JSON form. */
export function jsonValueAsText(value: unknown): string {
  // JSON.stringify gives no text for undefined, so callers rule it out first. 42 becomes "42" and
  // true becomes "true".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Both ids are text here, whatever kind the reply used.
 */
export interface UserDataFields {
  id: string;
  name: string;
  email: string;
  userType: string;
  loginUserImage: string | null;
  profilePicture: string | null;
  isStudent: boolean;
  franchiseId: string | null;
}

/**
 * Built from a reply or stored JSON by fromJson and turned back into a plain object by toJson.
 */
export class UserData implements UserDataFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly userType: string;
  readonly loginUserImage: string | null;
  readonly profilePicture: string | null;
  readonly isStudent: boolean;
  readonly franchiseId: string | null;

  constructor(fields: UserDataFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.userType = fields.userType;
    this.loginUserImage = fields.loginUserImage;
    this.profilePicture = fields.profilePicture;
    this.isStudent = fields.isStudent;
    this.franchiseId = fields.franchiseId;
  }

  static fromJson(json: unknown): UserData {
    const reader = JsonReader.of(json, 'UserData');
    // Read raw, since an id may come as a number or as text: 7 and "7" both end as "7".
    const id = reader.raw('id');
    const franchiseId = reader.raw('franchise_id');
    // A missing id becomes an empty text, but a missing franchise_id becomes null, so having no
    // franchise stays visible.
    return new UserData({
      id: id === undefined ? '' : jsonValueAsText(id),
      name: reader.str('name', ''),
      email: reader.str('email', ''),
      userType: reader.str('user_type', ''),
      loginUserImage: reader.str('login_user_image', null),
      profilePicture: reader.str('profile_picture', null),
      isStudent: reader.bool('is_student', false),
      franchiseId: franchiseId === undefined ? null : jsonValueAsText(franchiseId),
    });
  }

  /**
   * Keys must stay those fromJson reads. Ids go out as text, so a 7 that was read in is written as
   * "7".
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      user_type: this.userType,
      login_user_image: this.loginUserImage,
      profile_picture: this.profilePicture,
      is_student: this.isStudent,
      franchise_id: this.franchiseId,
    };
  }
}
