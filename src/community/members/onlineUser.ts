import { dataApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import { jsonReader, Model } from '../../core/models/model';

export interface OnlineUserFields {
  readonly id: number;
  readonly timezone: number;
  readonly image: string;
  readonly code: string;
  readonly name: string;
}

/** A member who is online at the portal. */
export class OnlineUser extends Model implements OnlineUserFields {
  protected readonly modelName = 'OnlineUser';
  readonly id: number;
  readonly timezone: number;
  readonly image: string;
  readonly code: string;
  readonly name: string;

  constructor(fields: OnlineUserFields) {
    super();
    this.id = fields.id;
    this.timezone = fields.timezone;
    this.image = fields.image;
    this.code = fields.code;
    this.name = fields.name;
  }

  static fromJson(json: unknown): OnlineUser {
    const read = jsonReader('OnlineUser', json);
    return new OnlineUser({
      id: read.int('ID'),
      timezone: read.int('Timezone'),
      image: read.string('ImageURL'),
      code: read.string('Code'),
      name: read.string('Name'),
    });
  }

  toJson(): Record<string, string | number> {
    return { ID: this.id, Timezone: this.timezone, ImageURL: this.image, Code: this.code, Name: this.name };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['timezone', this.timezone],
      ['image', this.image],
      ['code', this.code],
      ['name', this.name],
    ] as const;
  }
}

/** The filter letters: the Turkish alphabet without "Ğ". */
export const onlineLetters: readonly string[] = [...'ABCÇDEFGHIİJKLMNOÖPRSŞTUÜVYZ'];

export interface OnlineMembersPage {
  readonly users: readonly OnlineUser[];
  readonly total: number;
  readonly totalPages: number;
}

/** One page of the online members whose names begin with the letter; null when it failed. */
export async function fetchOnlineMembers(page: number, letter: string): Promise<OnlineMembersPage | null> {
  const reply = await dataApi.get('/member/onlinemembers.json.aspx', { query: { page, id: letter } });
  if (!reply.isOk) return null;
  try {
    const read = jsonReader('OnlineMembers', dataAsMap(reply));
    return {
      total: read.int('TotalRecords'),
      totalPages: read.int('TotalPages'),
      users: read.list('Records').map(OnlineUser.fromJson),
    };
  } catch {
    return null;
  }
}
