/*
 * Types the two jobs a worker accepts and its answers: ok separates success from failure, then
 * kind tells a sent reply from a decoded value.
 */
import type { HttpHeaders, PostBody } from './httpResponse';

// The messages between the app and its short-lived HTTP worker.

export type WorkerRequest =
  | { kind: 'send'; method: string; url: string; headers: HttpHeaders; body: PostBody | undefined }
  | { kind: 'decode'; headers: HttpHeaders; bodyBytes: Uint8Array };

export type WorkerReply =
  | {
      ok: true;
      kind: 'sent';
      status: number;
      statusText: string;
      headers: HttpHeaders;
      /**
       * sendInWorker records these, not the headers it passed in, as the response's request
       * headers.
       */
      sentHeaders: HttpHeaders;
      bodyBytes: Uint8Array;
    }
  | { ok: true; kind: 'decoded'; value: unknown }
  | { ok: false; error: { name: string; message: string } };
