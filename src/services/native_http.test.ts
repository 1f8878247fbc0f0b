// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeRequest, type NativeReply, type NativeRequest } from '../platform/http';
import { NetworkApiServices } from './network_services';
import { APIProvider } from '../providers_vm/service_provider';
import { AppRepository } from '../repository/app_repository';
import { UserResponse } from '../response/user_response';
import { toastQueue } from '../platform/toast';
import { DecodeError } from '../response/fields';
import type { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import type { JsonObject } from '../response/json';

// The Android shell's HTTP plug-in, replaced at the platform layer: what the shell would send,
// and the reply's bytes as they came off the wire.
vi.mock('../platform/http', async (original) => ({
  ...(await original<typeof import('../platform/http')>()),
  usesNativeHttp: () => true,
  nativeRequest: vi.fn(),
}));

const sent: NativeRequest[] = [];
function answer(status: number, body: string | Uint8Array, contentType?: string) {
  vi.mocked(nativeRequest).mockImplementation(async (request): Promise<NativeReply> => {
    sent.push(request);
    return {
      status,
      statusText: '',
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
  });
}

const services = new NetworkApiServices();
let logs: string[];
beforeEach(() => {
  sent.length = 0;
  vi.mocked(nativeRequest).mockReset();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

const user = (id: string) =>
  `{"counter":1,"createdts":"2024-03-11T08:15:30.000Z","createdby":1,"updatedby":1,"id":${id},` +
  `"role":1002,"designation":"Cluster Manager","status":"Active"}`;

describe('the shell path', () => {
  it('sends the request as fetch would: method, headers as written, the body in UTF-8', async () => {
    answer(200, '{}', 'application/json');
    await services.postApi('http://backend:8080/zelquin-UAT/api/login/prevalidateuser', {
      id: 'Zoë',
    });
    await services.postWithHeaderUserId('http://backend:8080/zelquin-UAT/api/x', '42');
    expect(sent).toEqual([
      {
        url: 'http://backend:8080/zelquin-UAT/api/login/prevalidateuser',
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: new TextEncoder().encode('{"id":"Zoë"}'),
        followRedirects: false,
      },
      {
        url: 'http://backend:8080/zelquin-UAT/api/x',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', loginUserId: '42' },
        body: new Uint8Array(0),
        followRedirects: false,
      },
    ]);
  });

  it('keeps 42.0 as written, so the sign-in refuses it as an id', async () => {
    answer(200, user('42.0'), 'application/json');
    const reply = await services.postApi('http://backend/api/login/prevalidateuser', {});
    expect((reply as JsonObject).id).toEqual(expect.objectContaining({ value: '42.0' }));
    expect(() => UserResponse.fromJson(reply!)).toThrow(DecodeError);
  });

  // "Zoé" in ISO-8859-1 (é the one byte 0xE9, which is no UTF-8) and in UTF-8.
  const latin1 = Uint8Array.from([...new TextEncoder().encode('{"name":"Zo'), 0xe9, 0x22, 0x7d]);
  const utf8 = new TextEncoder().encode('{"name":"Zoé"}');
  it.each([
    ['ISO-8859-1 bytes without charset', latin1, 'application/json', 'Zoé'],
    ['ISO-8859-1 bytes', latin1, 'application/json; charset=ISO-8859-1', 'Zoé'],
    ['UTF-8 bytes', utf8, 'application/json; charset=utf-8', 'Zoé'],
    ['UTF-8 bytes without charset', utf8, 'application/json', 'ZoÃ©'],
    ['ISO-8859-1 bytes said to be UTF-8', latin1, 'application/json; charset=utf-8', undefined],
  ])('reads %s in the charset of the reply', async (_case, body, contentType, name) => {
    answer(200, body, contentType);
    const reply = await services.getApiWithHeader('http://backend/api/x', '1');
    expect(reply === undefined ? undefined : (reply as JsonObject).name).toBe(name);
  });

  it.each([
    [200, '{"a":1}', '{"a":1}', undefined],
    [201, '{"a":1}', '{"a":1}', undefined],
    [200, '', undefined, 'SyntaxError'],
    [200, 'null', undefined, undefined],
    [400, 'bad id', undefined, ' Error during communicationbad id'],
    [401, 'not signed in', undefined, ' Error during communicationnot signed in'],
    [406, 'x', undefined, ' Error during communicationNot Acceptable'],
    [415, 'x', undefined, ' Error during communicationSOME ERROR'],
    [500, 'x', undefined, ' Error during communicationINTERNAL SERVER ERROR'],
    [204, '', undefined, 'Error during communicationError during communication'],
    [302, '', undefined, 'Error during communicationError during communication'],
    [404, '{"a":1}', undefined, 'Error during communicationError during communication'],
    [503, '', undefined, 'Error during communicationError during communication'],
  ])('status %i with %j gives %s', async (status, body, result, line) => {
    answer(status, body, 'application/json');
    const reply = await services.getApiWithHeader('http://backend/api/x', '1');
    expect(reply === undefined ? undefined : JSON.stringify(reply)).toBe(result);
    if (line === undefined) expect(logs).toEqual([]);
    else expect(logs).toEqual([expect.stringContaining(line)]);
  });

  it('a reply that cannot come gives no result after one attempt', async () => {
    vi.mocked(nativeRequest).mockRejectedValue(new Error('java.net.ConnectException: refused'));
    await expect(services.getApiWithHeader('http://backend/api/x', '1')).resolves.toBeUndefined();
    expect(nativeRequest).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['Error: java.net.ConnectException: refused']);
  });
});

describe('the signed-document upload through the shell', () => {
  const prefs = { getString: async () => '1001' } as unknown as SharedPreferenceHelper;
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(toastQueue, 'show').mockImplementation((text: string) => void toasts.push(text));
    vi.stubEnv('VITE_API_BASE_URL', 'http://backend:8080/zelquin-UAT');
  });

  async function upload() {
    const store = new APIProvider();
    store.prefs = prefs;
    store.repository = new AppRepository(new NetworkApiServices(), prefs);
    await store.completeAudit('1045', {
      path: '/storage/signed.pdf',
      bytes: async () => new TextEncoder().encode('%PDF-1.7'),
    });
    return store;
  }

  it('sends the file as a multipart form with its boundary', async () => {
    answer(200, '{"message":"ok"}', 'application/json');
    await upload();
    const [request] = sent;
    expect(request.url).toBe(
      'http://backend:8080/zelquin-UAT/api/auditmaster/completeaudit?auditId=1045',
    );
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request.headers['Content-Type'],
    )![1];
    const body = new TextDecoder().decode(request.body);
    expect(body).toContain(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="signed.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.7\r\n--${boundary}--`,
    );
    expect(request.headers.loginUserId).toBe('1001');
    expect(toasts).toEqual(['Audit completed successfully.']);
  });

  it('reports an empty 200 reply as a failure, not as a completed audit', async () => {
    answer(200, '', 'application/json');
    const store = await upload();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^Error completing the audit\./);
    expect(store.loading).toBe(false);
  });
});
