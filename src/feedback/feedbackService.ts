import { ApiClient } from '../core/api/apiClient';
import { type FetchResponse, fromHttpResponse } from '../core/api/fetchResponse';
import type { AppConfig } from '../core/models/appConfig';
import type { DeviceInfo } from '../core/models/deviceInfo';
import type { IssueConfig } from '../core/models/issueConfig';
import type { User } from '../core/models/user';
import { isWebAddress } from '../platform/urlLauncher';

// Feedback becomes a Markdown report filed as a new issue with the tracker the remote
// configuration names. The tracker's token goes only into the Authorization header, which the
// request log masks.

export const minimumFeedbackLength = 6;

function fenced(heading: string, value: unknown): string {
  return [heading, `\`\`\`json\n${JSON.stringify(value, null, 2)}\n\`\`\``].join('\n');
}

/**
 * The member's text as a fenced block whose fence is longer than any run of backticks in it, so
 * nothing typed can close the block and write report sections of its own.
 */
function fencedText(text: string): string {
  const longestRun = Math.max(0, ...(text.match(/`+/g) ?? []).map((run) => run.length));
  const fence = '`'.repeat(Math.max(3, longestRun + 1));
  return `${fence}text\n${text}\n${fence}`;
}

/** The issue body: the text, then the device, the configuration and the member, each fenced. */
export function buildFeedbackReport(text: string, device: DeviceInfo, config: AppConfig, user: User): string {
  return [
    ['### Feedback', fencedText(text), '\n---'].join('\n'),
    fenced('DeviceInfo:', device.toJson()),
    fenced('Config:', config.toJson()),
    fenced('User:', user.toJson()),
  ].join('\n');
}

/** The request: the report under "body", then the configured fields (which may replace it). */
export function feedbackRequest(report: string, issueConfig: IssueConfig): Record<string, unknown> {
  return { body: report, ...issueConfig.payload };
}

/** A client of its own for each submission, printing its log with the token masked. */
function issueTrackerClient(token: string): ApiClient<FetchResponse> {
  return new ApiClient<FetchResponse>(
    '',
    fromHttpResponse,
    async () => ({ Accept: 'application/vnd.github+json', Authorization: `Bearer ${token}` }),
    { verbose: true },
  );
}

/** Files the report; false for an endpoint that is no web address, a refusal or no answer in time. */
export async function fileFeedback(report: string, issueConfig: IssueConfig): Promise<boolean> {
  if (!isWebAddress(issueConfig.endpoint)) return false;
  try {
    const reply = await issueTrackerClient(issueConfig.token).post(
      issueConfig.endpoint,
      JSON.stringify(feedbackRequest(report, issueConfig)),
    );
    return reply.isOk;
  } catch {
    return false;
  }
}
