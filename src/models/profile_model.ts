// The signed-in user's profile ("/auth/profile/"), one record for both roles.
import { jsonValueAsText } from './user_data';
import { JsonReader, orderedJson, type OrderedJson } from '../utils/json_reader';

/**
 * The constructor takes its values by name through this shape; with so many strings side by side,
 * positional arguments could be swapped without a type error.
 */
export interface ProfileFields {
  id: number;
  name: string;
  isBirthday: boolean;
  image: string | null;
  /**
   * Null is possible only for a record built directly; reading JSON turns an absent or null
   * picture into ''. The same holds for alternateMobile.
   */
  profilePicture: string | null;
  studentCode: string | null;
  franchiseCode: string;
  email: string;
  mobile: string;
  alternateMobile: string | null;
  owner: string;
  parentsName: string;
  shortName: string;
  currentLevelName: string;
  gstid: string;
  city: string;
  pincode: string;
  location: string;
  zone: string;
  createdAt: string;
  updatedAt: string;
  user: number;
  state: number;
  stateName: string;
  district: number;
  /**
   * The spelling matches the JSON key distict_name, which is both read and written, so correcting
   * one side alone would lose the value.
   */
  distictName: string;
  /**
   * Text even when the JSON held a number or a boolean: 1.5 is kept as "1.5".
   */
  appVersion: string | null;
}

/**
 * An instance also satisfies ProfileFields, so a changed copy can be made by spreading one into a
 * new constructor call. The fields are readonly, so code holding a profile sees no later change
 * through them.
 */
export class ProfileModel implements ProfileFields {
  readonly id: number;
  readonly name: string;
  readonly isBirthday: boolean;
  readonly image: string | null;
  readonly profilePicture: string | null;
  readonly studentCode: string | null;
  readonly franchiseCode: string;
  readonly email: string;
  readonly mobile: string;
  readonly alternateMobile: string | null;
  readonly owner: string;
  readonly parentsName: string;
  readonly shortName: string;
  readonly currentLevelName: string;
  readonly gstid: string;
  readonly city: string;
  readonly pincode: string;
  readonly location: string;
  readonly zone: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly user: number;
  readonly state: number;
  readonly stateName: string;
  readonly district: number;
  readonly distictName: string;
  readonly appVersion: string | null;

  /**
   * Copies the values as given, with no defaults and no checks; those belong to fromJson. A new
   * field needs a line in the interface, the class, here, fromJson and toJson, and leaving it out
   * of toJson would still compile.
   */
  constructor(fields: ProfileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isBirthday = fields.isBirthday;
    this.image = fields.image;
    this.profilePicture = fields.profilePicture;
    this.studentCode = fields.studentCode;
    this.franchiseCode = fields.franchiseCode;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.alternateMobile = fields.alternateMobile;
    this.owner = fields.owner;
    this.parentsName = fields.parentsName;
    this.shortName = fields.shortName;
    this.currentLevelName = fields.currentLevelName;
    this.gstid = fields.gstid;
    this.city = fields.city;
    this.pincode = fields.pincode;
    this.location = fields.location;
    this.zone = fields.zone;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.user = fields.user;
    this.state = fields.state;
    this.stateName = fields.stateName;
    this.district = fields.district;
    this.distictName = fields.distictName;
    this.appVersion = fields.appVersion;
  }

  /**
   * Absent and null keys take the default beside them, while a value of the wrong type throws
   * JsonFormatError and no record is made. Where several names are listed the first one with a
   * value wins: { phone: '99' } gives mobile '99', but { mobile: '', phone: '99' } keeps ''. Since
   * {} is accepted, an id of 0 can mean that no id was sent.
   */
  static fromJson(json: unknown): ProfileModel {
    const r = JsonReader.of(json, 'ProfileModel');
    // Read without a type check because the version may arrive as text, number or boolean. A null
    // is passed over like a missing key, so { appVersion: null, version: 3 } ends as "3";
    // undefined means none of the three names had a value, and the field becomes null.
    const version = r.raw(['app_version', 'appVersion', 'version']);
    return new ProfileModel({
      id: r.int('id', 0),
      name: r.str('name', ''),
      // Only the literal true counts; anything else is simply not a birthday.
      isBirthday: r.raw('is_birthday') === true,
      image: r.str('image', null),
      studentCode: r.str('student_code', null),
      franchiseCode: r.str('franchise_code', ''),
      profilePicture: r.str('profile_picture', ''),
      email: r.str('email', ''),
      mobile: r.str(['mobile', 'phone'], ''),
      alternateMobile: r.str(['alternate_mobile', 'alternative_phone'], ''),
      owner: r.str('owner', ''),
      parentsName: r.str('parents_name', ''),
      shortName: r.str('short_name', ''),
      currentLevelName: r.str('current_level_name', ''),
      gstid: r.str('gstid', ''),
      city: r.str('city', ''),
      pincode: r.str('pincode', ''),
      location: r.str(['location', 'address'], ''),
      zone: r.str('zone', ''),
      createdAt: r.str('created_at', ''),
      updatedAt: r.str('updated_at', ''),
      user: r.int('user', 0),
      state: r.int('state', 0),
      stateName: r.str('state_name', ''),
      district: r.int('district', 0),
      distictName: r.str('distict_name', ''),
      appVersion: version === undefined ? null : jsonValueAsText(version),
    });
  }

  /**
   * Writes each value under the first of its accepted names, so fromJson reads the result back to
   * an equal record. Null members are written as null, not dropped. The order is fixed by this
   * list and differs from the field order above: gstid comes before current_level_name, and
   * district before state_name.
   */
  toJson(): OrderedJson {
    return orderedJson([
      ['id', this.id],
      ['name', this.name],
      ['is_birthday', this.isBirthday],
      ['image', this.image],
      ['profile_picture', this.profilePicture],
      ['student_code', this.studentCode],
      ['franchise_code', this.franchiseCode],
      ['email', this.email],
      ['mobile', this.mobile],
      ['alternate_mobile', this.alternateMobile],
      ['owner', this.owner],
      ['parents_name', this.parentsName],
      ['short_name', this.shortName],
      ['gstid', this.gstid],
      ['current_level_name', this.currentLevelName],
      ['city', this.city],
      ['pincode', this.pincode],
      ['location', this.location],
      ['zone', this.zone],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
      ['user', this.user],
      ['state', this.state],
      ['district', this.district],
      ['state_name', this.stateName],
      ['distict_name', this.distictName],
      ['app_version', this.appVersion],
    ]);
  }
}
