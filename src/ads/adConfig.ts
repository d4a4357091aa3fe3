import type { JsonMap } from '../core/models/model';

// The remote ad configuration. Of its keys the app so far reads the ad managers: the members
// allowed the developer tools.

/** Applies the ad keys of the remote map; a value that does not decode ends the walk with its error. */
export function applyRemoteAdConfig(current: JsonMap, values: ReadonlyMap<string, string>): JsonMap {
  let next = current;
  for (const [key, text] of values) {
    if (key !== 'admob_managers') continue;
    const managers: unknown = JSON.parse(text);
    if (!Array.isArray(managers) || !managers.every((id) => Number.isInteger(id))) {
      throw new TypeError('admob_managers: expected a JSON list of member ids');
    }
    next = { ...next, admobManagers: managers as number[] };
  }
  return next;
}
