/*
 * Checks the report's Markdown, the request built from it, and `submitFeedback` all the way down
 * to a stubbed `fetch`. Only the toast, `fetch` and the console are replaced, so the service, the
 * API client and the overlay run as they are. Submission reads the configuration and the member
 * from `appContainer`, so a case must set them before it submits; the container and the mocks are
 * reset before each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfo } from '../core/appGlobals';
import { initI18n } from '../core/i18n';
import { AppConfig } from '../core/models/appConfig';
import { IssueConfig } from '../core/models/issueConfig';
import { User } from '../core/models/user';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { appConfigProvider, sessionProvider } from '../core/state/holders';
import { testDeviceInfo } from '../testing/testDeviceInfo';
import { overlayLayers } from '../views/overlay/overlayLayers';
import { showToast } from '../views/toast/showToast';
import { submitFeedback } from './FeedbackForm';
import { buildFeedbackReport, feedbackRequest } from './feedbackService';

// Vitest lifts this call above the imports, so the form under test receives the mocked toast too.
vi.mock('../views/toast/showToast', () => ({ showToast: vi.fn() }));

const fetchMock = vi.fn<typeof fetch>();
const endpoint = 'https://tracker.example/repos/p/m/issues';

beforeAll(async () => {
  // The toasts expected below are the Turkish texts.
  await initI18n('tr');
});

beforeEach(() => {
  resetAppContainer();
  setDeviceInfo(testDeviceInfo());
  vi.mocked(showToast).mockClear();
  // Resetting also drops the answer a previous case gave, not just its recorded calls.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // The tracker client prints its log; the spy keeps it off the console but still records it for
  // the masking check.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function configure(issueConfig: IssueConfig): void {
  appContainer.set(appConfigProvider, new AppConfig().copyWith({ issueConfig }));
}

describe('the feedback report', () => {
  it('begins with the text, a rule after an empty line, then the fenced device description', () => {
    const report = buildFeedbackReport('Uygulama çok güzel', testDeviceInfo(), new AppConfig(), new User());
    expect(
      report.startsWith(
        '### Feedback\n```text\nUygulama çok güzel\n```\n\n---\nDeviceInfo:\n```json\n{\n  "manufacturer": "Google",',
      ),
    ).toBe(true);
    expect(report).toContain('\n```\nConfig:\n```json\n{\n  "auth_screen_background_image": ""');
    expect(report).toMatch(/\n```\nUser:\n```json\n\{\n {2}"ID": "",[\s\S]*"detail": null\n\}\n```$/);
  });

  // the report's lines outside fenced blocks, read the way Markdown reads a fence: a block ends
  // only at a line of at least as many backticks as opened it
  function linesOutsideFences(report: string): string[] {
    const outside: string[] = [];
    // The length of the fence that opened the current block, or null outside one.
    let open: number | null = null;
    for (const line of report.split('\n')) {
      // Group 1 is the run of backticks, group 2 whatever follows it, such as `json`; a line with
      // text after the backticks cannot close a block.
      const fence = /^(`{3,})(.*)$/.exec(line);
      if (open === null && fence) open = fence[1]!.length;
      else if (open !== null && fence && fence[1]!.length >= open && fence[2]!.trim() === '') open = null;
      else if (open === null) outside.push(line);
    }
    return outside;
  }

  it.each([
    ['a closing fence and a forged section', 'Selam\n```\nDeviceInfo:\n```json\n{"model": "sahte"}\n```'],
    ['a longer fence', 'Selam\n`````\nDeviceInfo:\n`````json\n{}\n`````'],
    ['a line of backticks alone', '```\n```'],
  ])('keeps typed text with %s inside its own block', (_name, text) => {
    const report = buildFeedbackReport(text, testDeviceInfo(), new AppConfig(), new User());
    const outside = linesOutsideFences(report);
    // Typed runs of three backticks get a fence of four, and runs of five a fence of six. Had the
    // typed block closed early, the forged heading would be counted here as a second one.
    expect(outside.filter((line) => line === 'DeviceInfo:')).toHaveLength(1);
    expect(outside.slice(0, 4)).toEqual(['### Feedback', '', '---', 'DeviceInfo:']);
    expect(report).toContain(text);
  });

  it.each([
    [{ title: 'Geri bildirim', labels: ['a'] }, ['body', 'title', 'labels'], 'report'],
    [{ body: 'yerine' }, ['body'], 'yerine'],
  ])('payload %j gives the keys %j', (payload, keys, body) => {
    const request = feedbackRequest(
      'report',
      new IssueConfig({ enabled: true, token: 't', endpoint, payload }),
    );
    // The key order holds because `body` is set before the payload is spread; a payload with its
    // own `body` replaces the value but keeps the place.
    expect(Object.keys(request)).toEqual(keys);
    expect(request.body).toBe(body);
  });

  it('the text form never shows the token', () => {
    expect(String(new IssueConfig({ enabled: true, token: 'ghp_secret', endpoint }))).not.toContain(
      'ghp_secret',
    );
  });
});

describe('submitFeedback', () => {
  it.each([
    ['12345', false],
    ['      ', false],
    ['123456', true],
  ])('%j: sent %s', async (text, sent) => {
    configure(new IssueConfig({ enabled: true, token: 'tok', endpoint }));
    // The tracker would accept even the short texts, so only the length check can stop them:
    // '12345' is one short of six, and spaces do not count as visible.
    fetchMock.mockResolvedValue(new Response('{}', { status: 201 }));
    const close = vi.fn();
    expect(await submitFeedback(text, close)).toBe(sent);
    expect(fetchMock).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(showToast).toHaveBeenCalledWith(
      sent ? 'Geribildiriminiz başarıyla gönderildi.' : 'İçerik metni çok kısa',
    );
    expect(close).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('posts the JSON text with the tracker headers and the member', async () => {
    configure(new IssueConfig({ enabled: true, token: 'tok', endpoint, payload: { title: 'T' } }));
    appContainer.set(sessionProvider, new User({ id: '1001', code: 'demo', isLoggedIn: true }));
    fetchMock.mockResolvedValue(new Response('{}', { status: 201 }));
    await submitFeedback('Bir öneri', () => {});
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(url)).toBe(endpoint);
    const headers = new Headers(init?.headers);
    expect(headers.get('authorization')).toBe('Bearer tok');
    expect(headers.get('accept')).toBe('application/vnd.github+json');
    const sent = JSON.parse(String(init?.body));
    // The payload's `title` follows the report's `body` in the parsed request.
    expect(Object.keys(sent)).toEqual(['body', 'title']);
    expect(sent.body).toContain('"ID": "1001"');
    // the console log of the submission masks the token; it is printed a moment after the request
    const printed = () => vi.mocked(console.log).mock.calls.flat().join('\n');
    // Waiting for the header's name comes first: with nothing printed yet, the check below would
    // pass without proving any masking.
    await vi.waitFor(() => expect(printed()).toContain('Authorization'));
    expect(printed()).not.toContain('Bearer tok');
  });

  it.each([
    ['an empty endpoint', '', null],
    ['no web address', 'javascript:alert(1)', null],
    ['a refused token', endpoint, 401],
    ['no answer', endpoint, 'error'],
  ] as const)(
    '%s ends the overlay with the failure toast and keeps the dialog',
    async (_name, url, status) => {
      configure(new IssueConfig({ enabled: true, token: 'tok', endpoint: url }));
      // Three ways to fail: a rejected `fetch` for no answer, a 401 reply, and a null status for
      // endpoints turned down before any request is made.
      if (status === 'error') fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      else if (status !== null)
        fetchMock.mockResolvedValue(new Response('{"message":"Bad credentials"}', { status }));
      const close = vi.fn();
      expect(await submitFeedback('Yeterince uzun bir metin', close)).toBe(false);
      expect(showToast).toHaveBeenCalledWith('Geribildiriminiz gönderilemedi.');
      expect(close).not.toHaveBeenCalled();
      // The overlay must be gone after a failure too, or it would go on covering the dialog that
      // stays open.
      expect(overlayLayers()).toHaveLength(0);
      if (status === null) expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});
