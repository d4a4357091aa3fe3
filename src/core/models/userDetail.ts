import { jsonReader, Model } from './model';

// field name and JSON key; the order is the text form's and the written JSON's
const intFields = [
  ['id', 'ID'],
  ['age', 'Age'],
  ['phone', 'Phone'],
  ['flags', 'Flags'],
  ['mobile', 'Mobile'],
  ['cityCode', 'CityCode'],
  ['attributes', 'Attributes'],
  ['contactCoType', 'ContactCoType'],
  ['occupationCode', 'OccupationCode'],
] as const;

const textFields = [
  ['sex', 'Sex'],
  ['name', 'Name'],
  ['city', 'City'],
  ['code', 'Code'],
  ['dateTime', 'DateTime'],
  ['imageURL', 'ImageURL'],
  ['fullName', 'FullName'],
  ['education', 'Education'],
  ['birthDate', 'BirthDate'],
  ['occupation', 'Occupation'],
  ['description', 'Description'],
  ['maritalStatus', 'MaritalStatus'],
] as const;

const detailFields = [...intFields, ...textFields];

export type UserDetailFields = { readonly [K in (typeof intFields)[number][0]]: number | null } & {
  readonly [K in (typeof textFields)[number][0]]: string | null;
};

/** The member's profile as the detail request sends it; every field may be absent. */
export class UserDetail extends Model {
  protected readonly modelName = 'UserDetail';
  readonly id: number | null;
  readonly age: number | null;
  readonly phone: number | null;
  readonly flags: number | null;
  readonly mobile: number | null;
  readonly cityCode: number | null;
  readonly attributes: number | null;
  readonly contactCoType: number | null;
  readonly occupationCode: number | null;
  readonly sex: string | null;
  readonly name: string | null;
  readonly city: string | null;
  readonly code: string | null;
  readonly dateTime: string | null;
  readonly imageURL: string | null;
  readonly fullName: string | null;
  readonly education: string | null;
  readonly birthDate: string | null;
  readonly occupation: string | null;
  readonly description: string | null;
  readonly maritalStatus: string | null;

  constructor(fields: Partial<UserDetailFields> = {}) {
    super();
    this.id = fields.id ?? null;
    this.age = fields.age ?? null;
    this.phone = fields.phone ?? null;
    this.flags = fields.flags ?? null;
    this.mobile = fields.mobile ?? null;
    this.cityCode = fields.cityCode ?? null;
    this.attributes = fields.attributes ?? null;
    this.contactCoType = fields.contactCoType ?? null;
    this.occupationCode = fields.occupationCode ?? null;
    this.sex = fields.sex ?? null;
    this.name = fields.name ?? null;
    this.city = fields.city ?? null;
    this.code = fields.code ?? null;
    this.dateTime = fields.dateTime ?? null;
    this.imageURL = fields.imageURL ?? null;
    this.fullName = fields.fullName ?? null;
    this.education = fields.education ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.occupation = fields.occupation ?? null;
    this.description = fields.description ?? null;
    this.maritalStatus = fields.maritalStatus ?? null;
  }

  static fromJson(json: unknown): UserDetail {
    const read = jsonReader('UserDetail', json);
    const fields: Record<string, number | string | null> = {};
    for (const [name, key] of intFields) fields[name] = read.optInt(key);
    for (const [name, key] of textFields) fields[name] = read.optString(key);
    return new UserDetail(fields as Partial<UserDetailFields>);
  }

  /** All 21 keys in order; absent values as null. */
  toJson(): Record<string, number | string | null> {
    const json: Record<string, number | string | null> = {};
    for (const [name, key] of detailFields) json[key] = this[name];
    return json;
  }

  protected fields() {
    return detailFields.map(([name]) => [name, this[name]] as const);
  }
}
