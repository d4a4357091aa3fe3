/**
 * The request time limit of the build under test (the end-to-end server builds with it), so a
 * hanging reply is told within a test's patience; long enough for a busy machine's slow replies.
 */
export const requestTimeLimitMs = 10_000;
