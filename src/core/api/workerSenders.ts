import type { ApiTransport } from './apiClient';
import type { BodyDecoder } from './fetchResponse';
import { HttpResponse, type PostBody, reasonPhraseOf } from './httpResponse';
import { decodeResponseBody } from './responseBody';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

// Senders and a decoder that each run in a new module worker, one per request, ended with it. Where
// no worker can be started (tests, a host without workers) the same work runs on the calling thread.

function canStartWorker(): boolean {
  return typeof Worker !== 'undefined';
}

function restoreError(error: { name: string; message: string }): Error {
  const restored = error.name === 'TypeError' ? new TypeError(error.message) : new Error(error.message);
  if (restored.name !== error.name) restored.name = error.name;
  return restored;
}

/** Runs one request in a fresh worker and ends the worker when it has answered. */
export function runInWorker(request: WorkerRequest, transfer: Transferable[] = []): Promise<WorkerReply> {
  const worker = new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<WorkerReply>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message || 'the HTTP worker failed'));
    worker.postMessage(request, transfer);
  }).finally(() => worker.terminate());
}

async function sendInWorker(
  method: string,
  uri: URL,
  body: PostBody | undefined,
  headers: Readonly<Record<string, string>>,
): Promise<HttpResponse> {
  const reply = await runInWorker({ kind: 'send', method, url: uri.href, headers, body });
  if (!reply.ok) throw restoreError(reply.error);
  if (reply.kind !== 'sent') throw new Error('the HTTP worker answered out of turn');
  return new HttpResponse(
    reply.status,
    reasonPhraseOf(reply.status, reply.statusText),
    reply.headers,
    reply.bodyBytes,
    {
      method,
      url: uri,
      headers: reply.sentHeaders,
    },
  );
}

/** The senders of both service clients; no time limit of their own. */
export const workerTransport: ApiTransport = {
  get: (plainGet, uri, headers) =>
    canStartWorker() ? sendInWorker('GET', uri, undefined, headers) : plainGet(uri, headers),
  post: (plainPost, uri, body, headers) =>
    canStartWorker() ? sendInWorker('POST', uri, body, headers) : plainPost(uri, body, headers),
};

/** Decodes a reply body in a fresh worker; the bytes are copied so the reply can be decoded again. */
export const decodeInWorker: BodyDecoder = async (response) => {
  if (!canStartWorker()) return decodeResponseBody(response);
  const bodyBytes = response.bodyBytes.slice();
  const reply = await runInWorker({ kind: 'decode', headers: response.headers, bodyBytes }, [
    bodyBytes.buffer,
  ]);
  if (!reply.ok) throw restoreError(reply.error);
  if (reply.kind !== 'decoded') throw new Error('the HTTP worker answered out of turn');
  return reply.value;
};

/** The same senders on the calling thread: `fetch` is asynchronous there too; no time limit either. */
export const callingThreadTransport: ApiTransport = {
  get: (plainGet, uri, headers) => plainGet(uri, headers),
  post: (plainPost, uri, body, headers) => plainPost(uri, body, headers),
};

export const decodeOnCallingThread: BodyDecoder = async (response) => decodeResponseBody(response);

// On a 1 MB home reply in Chromium (bench/workerVsMainThread.ts) sending and decoding on the UI thread
// took about 35 ms with one 12 ms stall; two fresh workers took 110 to 210 ms, mostly worker start-up
// and copying the decoded object back. The faster one is kept.
export const backgroundWorkersEnabled = false;

/** The senders and decoder of both service clients. */
export const serviceTransport = backgroundWorkersEnabled ? workerTransport : callingThreadTransport;
export const serviceBodyDecoder = backgroundWorkersEnabled ? decodeInWorker : decodeOnCallingThread;
