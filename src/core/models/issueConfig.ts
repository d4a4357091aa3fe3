import { type JsonMap, jsonReader, Model } from './model';

/** Where feedback is filed. The token is a secret: it never appears in the text form. */
export class IssueConfig extends Model {
  protected readonly modelName = 'IssueConfig';
  static readonly tokenMask = '********';

  constructor(
    readonly enabled: boolean = false,
    readonly token: string = '',
    readonly endpoint: string = '',
    readonly payload: JsonMap = {},
  ) {
    super();
    Object.freeze(this.payload);
  }

  static fromJson(json: unknown): IssueConfig {
    const read = jsonReader('IssueConfig', json);
    const payload = read.map.payload;
    return new IssueConfig(
      read.optBool('enabled') ?? false,
      read.optString('token') ?? '',
      read.optString('endpoint') ?? '',
      payload === undefined || payload === null ? {} : { ...read.object('payload') },
    );
  }

  toJson() {
    return { enabled: this.enabled, token: this.token, endpoint: this.endpoint, payload: this.payload };
  }

  protected fields() {
    return [
      ['enabled', this.enabled],
      ['token', this.token],
      ['endpoint', this.endpoint],
      ['payload', this.payload],
    ] as const;
  }

  override toString(): string {
    return `IssueConfig(enabled: ${this.enabled}, token: ${IssueConfig.tokenMask}, endpoint: ${this.endpoint}, payload: ${JSON.stringify(this.payload)})`;
  }
}
