import type { AnalyticsParams, AnalyticsService } from '../platform/analytics';
import type { CrashReporter } from '../platform/crashReporter';

// The platform's services, handed over at start-up (`connectAnalytics`); until then events go nowhere.
type EventSink = Pick<AnalyticsService, 'logEvent' | 'logScreenView'>;
const nothing = async () => {};
let analyticsService: () => EventSink = () => ({ logEvent: nothing, logScreenView: nothing });
let crashReporter: () => Pick<CrashReporter, 'recordError'> = () => ({ recordError: nothing });

export function connectAnalytics(platform: {
  readonly analytics: () => EventSink;
  readonly crashReporter: () => Pick<CrashReporter, 'recordError'>;
}): void {
  analyticsService = platform.analytics;
  crashReporter = platform.crashReporter;
}

/** The app's analytics events; the event name sent is the member's name. */
export const LogEvents = {
  drawerOpened: 'drawerOpened',
  drawerClosed: 'drawerClosed',
  drawerItemTabbed: 'drawerItemTabbed',
  drawerWeatherTabbed: 'drawerWeatherTabbed',
  drawerWeatherLocationChanged: 'drawerWeatherLocationChanged',
  prayCityChanged: 'prayCityChanged',
  tapButtonTTS: 'tapButtonTTS',
} as const;
export type LogEvents = (typeof LogEvents)[keyof typeof LogEvents];

export function logEventsText(event: LogEvents): string {
  return `LogEvents.${event}`;
}

function report(error: unknown): void {
  void crashReporter().recordError({
    error,
    stack: error instanceof Error ? (error.stack ?? '') : '',
    fatal: false,
    source: 'platform',
  });
}

/** Sends the event with its parameters unchanged; returns at once. */
export function logAnalyticsEvent(event: LogEvents, params: AnalyticsParams = {}): void {
  analyticsService().logEvent(event, params).catch(report);
}

/** Sends a screen view; the screen class defaults to the screen name. */
export function logScreenView(screenName: string, screenClass: string = screenName): void {
  analyticsService().logScreenView(screenName, screenClass).catch(report);
}

/** For the login and sign-up events, which are not part of `LogEvents`. */
export function logNamedEvent(name: string, params: AnalyticsParams = {}): void {
  analyticsService().logEvent(name, params).catch(report);
}
