import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * HTTP in the Android shell. The back end speaks plain HTTP without CORS headers, so the shell
 * sends the requests itself; its plug-in ("RawHttp", android/app/src/main/java/.../RawHttpPlugin)
 * hands the reply back as it came (status, headers, body bytes), never parsed, so that the app
 * decodes it exactly as it does a browser's reply. In a browser the app uses fetch instead.
 */

export interface NativeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Sent as is; absent for a request without a body. */
  body?: Uint8Array;
  followRedirects: boolean;
}

export interface NativeReply {
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

interface RawHttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    body?: string;
    followRedirects: boolean;
  }): Promise<{
    status: number;
    statusText?: string;
    headers?: Record<string, string>;
    body?: string;
  }>;
}

const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

/** Whether requests go through the shell's own HTTP stack rather than fetch. */
export function usesNativeHttp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Sends one request through the shell; rejects when it cannot be sent or no reply comes. */
export async function nativeRequest(request: NativeRequest): Promise<NativeReply> {
  const reply = await RawHttp.request({
    url: request.url,
    method: request.method,
    headers: request.headers,
    body: request.body === undefined ? undefined : toBase64(request.body),
    followRedirects: request.followRedirects,
  });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  return {
    status: reply.status,
    statusText: reply.statusText ?? '',
    headers,
    body: fromBase64(reply.body ?? ''),
  };
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
