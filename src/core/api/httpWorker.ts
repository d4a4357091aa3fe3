/// <reference lib="webworker" />
import { encodeBody } from './httpResponse';
import { decodeResponseBody } from './responseBody';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

// A short-lived worker: it sends one request or decodes one body, answers once and is ended.

function errorOf(error: unknown): { name: string; message: string } {
  // Posting a thrown Error itself would lose a custom name, as structured cloning keeps only the
  // standard error names; two plain strings cross intact.
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/**
 * Pairs the reply with the buffers to transfer. An HTTP status such as 404 still gives `ok: true`;
 * `ok: false` comes from a throw, such as a failed fetch or decode.
 */
async function handle(request: WorkerRequest): Promise<[WorkerReply, Transferable[]]> {
  if (request.kind === 'decode') {
    return [{ ok: true, kind: 'decoded', value: decodeResponseBody(request) }, []];
  }
  const [body, headers] = encodeBody(request.body, request.headers);
  const reply = await fetch(request.url, { method: request.method, headers, body, cache: 'no-store' });
  const bytes = new Uint8Array(await reply.arrayBuffer());
  // The body's buffer is moved to the receiver, not copied, so `bytes` is unusable here once the
  // reply is posted.
  return [
    {
      ok: true,
      kind: 'sent',
      status: reply.status,
      statusText: reply.statusText,
      headers: Object.fromEntries(reply.headers),
      sentHeaders: headers,
      bodyBytes: bytes,
    },
    [bytes.buffer],
  ];
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  handle(event.data).then(
    ([reply, transfer]) => self.postMessage(reply, transfer),
    (error: unknown) => self.postMessage({ ok: false, error: errorOf(error) } satisfies WorkerReply),
  );
};
