/*
 * Defines the issue settings as a field table plus a class that freezes the payload and masks the
 * token when printed.
 */
import { custom, type InitOf, type JsonMap, modelOf, optBool, optText } from './model';

const issueConfigFields = {
  enabled: optBool('enabled', false),
  token: optText('token', ''),
  endpoint: optText('endpoint', ''),
  payload: withEmpty(
    custom(
      'payload',
      (read, key): JsonMap =>
        read.map[key] === undefined || read.map[key] === null ? {} : { ...read.object(key) },
    ),
  ),
};

/**
 * Makes a new object per call, since the constructor freezes whatever payload it receives.
 */
function withEmpty<F>(field: F): F & { initial(): JsonMap } {
  return { ...field, initial: () => ({}) };
}

/** Where feedback is filed. The token is a secret: it never appears in the text form. */
export class IssueConfig extends modelOf('IssueConfig', issueConfigFields) {
  static readonly tokenMask = '********';

  constructor(values: InitOf<typeof issueConfigFields> = {}) {
    super(values);
    // The base freezes only lists. This freeze is shallow and acts on the very object passed in,
    // so nested values stay mutable.
    Object.freeze(this.payload);
  }

  override toString(): string {
    return `IssueConfig(enabled: ${this.enabled}, token: ${IssueConfig.tokenMask}, endpoint: ${this.endpoint}, payload: ${JSON.stringify(this.payload)})`;
  }
}
