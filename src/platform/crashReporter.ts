// Crash reporting. The browser implementation keeps the reports in memory and writes them to the
// console; a device build puts a vendor SDK behind the same interface.

export interface CrashReport {
  readonly error: unknown;
  readonly stack: string;
  readonly fatal: boolean;
  readonly source: 'toolkit' | 'platform';
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

export interface RecordingCrashReporter extends CrashReporter {
  readonly reports: CrashReport[];
  collectionEnabled: boolean;
}

export function createRecordingCrashReporter(log = false): RecordingCrashReporter {
  const reporter: RecordingCrashReporter = {
    reports: [],
    collectionEnabled: false,
    async setCollectionEnabled(enabled) {
      reporter.collectionEnabled = enabled;
    },
    async recordError(report) {
      reporter.reports.push(report);
      if (log) console.error(`[${report.source}]`, report.error);
    },
  };
  return reporter;
}

let current: CrashReporter = createRecordingCrashReporter(true);

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

/** Error hooks of the page: uncaught errors and unhandled rejections are reported as non-fatal. */
export function installBrowserErrorHooks(onError: (error: unknown, stack: string) => boolean): void {
  window.addEventListener('error', (event) => {
    // the browser's notice that some size changes wait for the next frame (windowed lists measure
    // their rows as they draw them): nothing failed, so nothing is reported
    if (event.error == null && event.message.startsWith('ResizeObserver loop')) return;
    if (onError(event.error ?? event.message, (event.error as Error | undefined)?.stack ?? '')) {
      event.preventDefault();
    }
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (onError(reason, reason instanceof Error ? (reason.stack ?? '') : '')) event.preventDefault();
  });
}
