// The analytics service. In the browser events are kept in memory (and visible to end-to-end tests
// through `window.__pelvarinAnalytics`); on a device a vendor SDK would sit behind the same interface.

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/**
 * The `kind` field tells the four shapes apart, so checking it narrows a record to its own fields.
 */
export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen_view'; screenName: string; screenClass: string }
  | { kind: 'user_property'; name: string; value: string }
  | { kind: 'collection'; enabled: boolean };

export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

export interface RecordingAnalytics extends AnalyticsService {
  readonly records: AnalyticsRecord[];
}

/**
 * Calls are kept in the order made. Turning collection off is itself just a record here and does
 * not stop later ones.
 */
export function createRecordingAnalytics(): RecordingAnalytics {
  const records: AnalyticsRecord[] = [];
  return {
    records,
    async setCollectionEnabled(enabled) {
      records.push({ kind: 'collection', enabled });
    },
    async setUserProperty(name, value) {
      records.push({ kind: 'user_property', name, value });
    },
    async logEvent(name, params) {
      records.push({ kind: 'event', name, params });
    },
    async logScreenView(screenName, screenClass) {
      records.push({ kind: 'screen_view', screenName, screenClass });
    },
  };
}

function createBrowserAnalytics(): RecordingAnalytics {
  const analytics = createRecordingAnalytics();
  // Without a window, as outside a browser, the recorder still works but is not published.
  if (typeof window !== 'undefined') {
    // Publishes the live array, not a copy, so later events show up in it too.
    (window as Window & { __pelvarinAnalytics?: AnalyticsRecord[] }).__pelvarinAnalytics = analytics.records;
  }
  return analytics;
}

/**
 * Created when the module loads, so events can be logged before any other service is set.
 */
let current: AnalyticsService = createBrowserAnalytics();

export function analyticsService(): AnalyticsService {
  return current;
}

/**
 * Affects later `analyticsService()` calls; records already made stay with the earlier service.
 */
export function setAnalyticsService(service: AnalyticsService): void {
  current = service;
}
