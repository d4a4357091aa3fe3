import type { Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';

// A stand-in for the issue tracker that feedback is filed in: its create-issue operation wants the
// bearer token the remote configuration hands out and a JSON body with a text "body". The issues
// filed are read back by tests through "/__sim/tracker/issues".

export const trackerPath = '/tracker/repos/pelvarin/mobile/issues';
export const trackerToken = process.env.SIM_TRACKER_TOKEN ?? 'sim-tracker-token-5f3a91';

interface FiledIssue {
  number: number;
  headers: Record<string, string>;
  request: Record<string, unknown>;
}

export const issueTrackerRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  const state = new ScopedState<FiledIssue[]>(controls, () => []);

  app.post(trackerPath, async (c) => {
    if (c.req.header('authorization') !== `Bearer ${trackerToken}`) {
      return c.json({ message: 'Bad credentials' }, 401);
    }
    let request: unknown;
    try {
      request = JSON.parse(await c.req.text());
    } catch {
      return c.json({ message: 'Problems parsing JSON' }, 400);
    }
    if (typeof request !== 'object' || request === null || Array.isArray(request)) {
      return c.json({ message: 'Invalid request' }, 422);
    }
    const body = (request as Record<string, unknown>).body;
    if (typeof body !== 'string' || body === '') return c.json({ message: 'Invalid request' }, 422);
    const issues = state.of(c);
    const issue = {
      number: issues.length + 1,
      headers: {
        accept: c.req.header('accept') ?? '',
        'content-type': c.req.header('content-type') ?? '',
      },
      request: request as Record<string, unknown>,
    };
    issues.push(issue);
    return c.json({ number: issue.number, state: 'open' }, 201);
  });

  app.get('/__sim/tracker/issues', (c) => c.json(state.of(c)));
};
