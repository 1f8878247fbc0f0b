import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../response/json';
import { FetchDataException, UnAuthorizedException } from './app_exception';
import { nativeRequest, usesNativeHttp } from '../platform/http';
import { clock } from '../utils/clock';
import { failureText } from '../utils/failure_text';

const JSON_TYPE = 'application/json';
const JSON_UTF8 = 'application/json; charset=utf-8';

/** How long a request that carries the auditor's work waits for its reply. */
export const WORK_TIME_OUT_MS = 30_000;

/**
 * What became of a request that carries the auditor's work. Taken: any 2xx, whatever the body.
 * Refused: a 4xx, final. Trouble: no network, no reply in time, a 5xx or any other status, worth
 * trying again. Unsent: nothing went out, as the user it belongs to is not signed in.
 */
export type WorkOutcome =
  | { kind: 'taken' }
  | { kind: 'refused'; status: number }
  | { kind: 'trouble'; cause: 'network' | 'timeout' | 'status' }
  | { kind: 'unsent' };

/** A whole reply as it came: the sender maps it, the report download hands it on. */
export interface RawReply {
  status: number;
  reasonPhrase: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * A reply of status 4xx: the back end refused the request for good, and its body says why. Only
 * the senders that ask for it give one; the others give no result, as for every failure.
 */
export class Refusal {
  constructor(
    readonly status: number,
    /** The reply's "message" when it is JSON with one, otherwise the whole body as text. */
    readonly text: string,
  ) {}

  static of(reply: RawReply): Refusal {
    let body: string;
    try {
      body = decodeBody(reply);
    } catch {
      // Bytes that do not fit the named charset still say something.
      body = new TextDecoder().decode(reply.body);
    }
    let message: JsonValue | undefined;
    try {
      const value = parseJson(body);
      if (isJsonObject(value)) message = value.message;
    } catch {
      // Not JSON: the body is the text.
    }
    return new Refusal(reply.status, typeof message === 'string' ? message : body);
  }
}

/** 4xx: refused, final. Everything else that is not a success may go better later. */
export function isRefusalStatus(status: number): boolean {
  return status >= 400 && status < 500;
}

/**
 * The back end's JSON senders. Each completes with the decoded reply, or with undefined after
 * printing one console line; no failure reaches the caller, nothing is retried.
 */
export class NetworkApiServices {
  getApiWithHeader(url: string, userId: string): Promise<JsonValue | undefined> {
    return this.send(url, 'GET', { 'Content-Type': JSON_TYPE, loginUserId: userId });
  }

  postWithHeaderUserId(url: string, userId: string): Promise<JsonValue | undefined> {
    return this.send(url, 'POST', { 'Content-Type': JSON_TYPE, loginUserId: userId });
  }

  /** With `timeoutMs`, a reply that does not come in time counts as none. */
  postWithHeaderUserIdData(
    url: string,
    userId: string,
    data: JsonObject,
    timeoutMs?: number,
  ): Promise<JsonValue | undefined> {
    return this.send(
      url,
      'POST',
      { 'Content-Type': JSON_UTF8, loginUserId: userId },
      data,
      false,
      timeoutMs,
    );
  }

  /**
   * Posts a piece of the auditor's work and tells what became of it; the reply's body is not
   * read. A failure prints the console line the other senders print.
   */
  async postWork(
    url: string,
    userId: string,
    data: JsonObject,
    timeoutMs = WORK_TIME_OUT_MS,
  ): Promise<WorkOutcome> {
    try {
      const reply = await sendRequest(url, {
        method: 'POST',
        headers: { 'Content-Type': JSON_UTF8, loginUserId: userId },
        body: stringifyJson(data),
        redirect: 'manual',
        timeoutMs,
      });
      if (reply.status >= 200 && reply.status < 300) return { kind: 'taken' };
      try {
        this.apiResponse(reply);
      } catch (error) {
        console.log(failureText(error));
      }
      if (isRefusalStatus(reply.status)) return { kind: 'refused', status: reply.status };
      return { kind: 'trouble', cause: 'status' };
    } catch (error) {
      console.log(failureText(error));
      return { kind: 'trouble', cause: error instanceof TimeoutError ? 'timeout' : 'network' };
    }
  }

  /** As postWithHeaderUserIdData, but a 4xx reply gives the back end's refusal. */
  postWithHeaderUserIdDataOrRefusal(
    url: string,
    userId: string,
    data: JsonObject,
  ): Promise<JsonValue | Refusal | undefined> {
    return this.send(url, 'POST', { 'Content-Type': JSON_UTF8, loginUserId: userId }, data, true);
  }

  /** The sign-in calls, made before a user id exists. */
  postApi(url: string, data: JsonObject): Promise<JsonValue | undefined> {
    return this.send(url, 'POST', { 'Content-Type': JSON_UTF8 }, data);
  }

  /** Maps the reply's status: 200 and 201 give the decoded body, every other status throws. */
  apiResponse(reply: RawReply): JsonValue | undefined {
    switch (reply.status) {
      case 200:
      case 201: {
        const value = parseJson(decodeBody(reply));
        return value === null ? undefined : value;
      }
      case 400:
      case 401:
        throw new UnAuthorizedException(decodeBody(reply));
      case 406:
        throw new UnAuthorizedException('Not Acceptable');
      case 415:
        throw new UnAuthorizedException('SOME ERROR');
      case 500:
        throw new UnAuthorizedException('INTERNAL SERVER ERROR');
      default:
        throw new FetchDataException('Error during communication', 'Error during communication');
    }
  }

  private send(
    url: string,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    data?: JsonObject,
    tellRefusal?: false,
    timeoutMs?: number,
  ): Promise<JsonValue | undefined>;
  private send(
    url: string,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    data: JsonObject | undefined,
    tellRefusal: true,
  ): Promise<JsonValue | Refusal | undefined>;
  private async send(
    url: string,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    data?: JsonObject,
    tellRefusal = false,
    timeoutMs?: number,
  ): Promise<JsonValue | Refusal | undefined> {
    let reply: RawReply | undefined;
    try {
      reply = await sendRequest(url, {
        method,
        headers,
        body: data === undefined ? undefined : stringifyJson(data),
        // A redirect is a status like any other unexpected one; in a browser it comes back as an
        // opaque reply of status 0, which maps the same way.
        redirect: 'manual',
        timeoutMs,
      });
      return this.apiResponse(reply);
    } catch (error) {
      console.log(failureText(error));
      return tellRefusal && reply && isRefusalStatus(reply.status) ? Refusal.of(reply) : undefined;
    }
  }
}

/** A request as the app's callers make it. */
export interface SendInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  /** "manual": a redirect is the reply, not followed. */
  redirect?: 'follow' | 'manual';
  /** Without the whole reply by then, the request fails with a TimeoutError. */
  timeoutMs?: number;
}

/** No whole reply came within the request's time-out. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * Sends one request and reads the whole reply; throws on an invalid URL, a lost connection or a
 * time-out. A URL that is a path (a base address such as "/zelquin-UAT") is taken on the app's
 * own origin. In the Android shell the shell's HTTP stack sends it; the reply is the same bytes
 * either way.
 */
export async function sendRequest(url: string, init: SendInit): Promise<RawReply> {
  const target = new URL(url, globalThis.location?.href);
  const { timeoutMs } = init;
  if (timeoutMs === undefined) return sendOnce(target, init);
  const controller = new AbortController();
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      const error = new TimeoutError(`no reply within ${timeoutMs / 1000} s`);
      // The shell's request cannot be cancelled; its late reply is dropped.
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([sendOnce(target, init, controller.signal), late]);
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
}

async function sendOnce(target: URL, init: SendInit, signal?: AbortSignal): Promise<RawReply> {
  if (usesNativeHttp()) return sendThroughShell(target, init);
  const { timeoutMs: _timeout, ...request } = init;
  const response = await fetch(target, { ...request, signal });
  const body = new Uint8Array(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, reasonPhrase: response.statusText, headers, body };
}

async function sendThroughShell(url: URL, init: SendInit): Promise<RawReply> {
  const headers = { ...init.headers };
  let body: Uint8Array | undefined;
  if (init.body !== undefined) {
    // The body's bytes as fetch would send them: UTF-8 text, or a form's multipart encoding
    // with the boundary in its Content-Type.
    const request = new Request(url, { method: init.method, body: init.body });
    body = new Uint8Array(await request.arrayBuffer());
    const type = request.headers.get('content-type');
    const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    if (type !== null && !typed) headers['Content-Type'] = type;
  } else if (init.method === 'POST') {
    body = new Uint8Array(0);
  }
  const reply = await nativeRequest({
    url: url.href,
    method: init.method,
    headers,
    body,
    followRedirects: init.redirect !== 'manual',
  });
  return {
    status: reply.status,
    reasonPhrase: reply.statusText,
    headers: reply.headers,
    body: reply.body,
  };
}

/**
 * Reads the body in the charset of its Content-Type: UTF-8, ISO-8859-1 or US-ASCII; without one,
 * or with any other, ISO-8859-1. Malformed bytes for the named charset are a failure.
 */
export function decodeBody(reply: Pick<RawReply, 'headers' | 'body'>): string {
  const charset = charsetOf(reply.headers['content-type']);
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
  if (charset === 'us-ascii') {
    const bad = reply.body.findIndex((byte) => byte > 0x7f);
    if (bad >= 0) throw new RangeError(`Invalid US-ASCII byte at offset ${bad}`);
  }
  return latin1(reply.body);
}

const CHARSET_NAMES: Record<string, 'utf-8' | 'iso-8859-1' | 'us-ascii'> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return (match && CHARSET_NAMES[match[2].toLowerCase()]) ?? 'iso-8859-1';
}

// TextDecoder('iso-8859-1') is windows-1252 on the web platform; ISO-8859-1 maps each byte to the
// code point of the same value. The two agree on every byte outside 0x80-0x9F, so a body without
// such bytes (nearly every reply) takes the native decoder, which is many times quicker on a
// reply of megabytes than building the text from character codes.
const windows1252 = new TextDecoder('windows-1252');

function latin1(bytes: Uint8Array): string {
  let c1 = false;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] >= 0x80 && bytes[i] <= 0x9f) {
      c1 = true;
      break;
    }
  }
  if (!c1) return windows1252.decode(bytes);
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    // apply takes the bytes as they are, without the iterator a spread would walk.
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return text;
}
