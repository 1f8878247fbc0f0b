// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../response/json';
import { startTestServer } from '../test/http_server.mjs';
import { AppException, FetchDataException, UnAuthorizedException } from './app_exception';
import { NetworkApiServices, Refusal, decodeBody } from './network_services';

let server: Awaited<ReturnType<typeof startTestServer>>;
const services = new NetworkApiServices();
let log: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await startTestServer();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that `requests[0]` is the first request of the running test.
  server.requests.length = 0;
  // Silences the console and records it: the senders report failures only there, so the tests
  // compare these calls exactly.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

const body = parseJson('{"id":"1002","n":1}') as JsonObject;

describe('failure texts', () => {
  // The two parts are joined with nothing between them, and an absent one prints as "null".
  // UnAuthorizedException brings its own prefix, whose leading space is part of the expected text.
  it.each([
    [new AppException('boom', 'Kind: '), 'Kind: boom'],
    [new AppException(), 'nullnull'],
    [new AppException('only message'), 'nullonly message'],
    [new FetchDataException('m', 'p'), 'pm'],
    [new UnAuthorizedException('Not Acceptable'), ' Error during communicationNot Acceptable'],
    [new UnAuthorizedException(), ' Error during communicationnull'],
  ])('%o prints as %j', (failure, text) => {
    expect(String(failure)).toBe(text);
  });
});

describe('status mapping', () => {
  it.each([
    [200, '{"a":1}'],
    [201, '{"a":1}'],
  ])('%i gives the decoded body', async (status, text) => {
    server.reply({ status, body: text, contentType: 'application/json' });
    const result = await services.getApiWithHeader(server.url + '/x', '7');
    expect(stringifyJson(result)).toBe(text);
    // A success is silent; one console line means one failure.
    expect(log).not.toHaveBeenCalled();
  });

  // 400 and 401 print the reply's own body, while 406, 415 and 500 print a fixed text and drop it.
  // The remaining statuses reach the default case, whose prefix and message are the same words,
  // hence the doubled text. 204 is among them: although a 2xx, it has no case in `apiResponse`.
  it.each([
    [400, 'bad id', ' Error during communicationbad id'],
    [401, 'not signed in', ' Error during communicationnot signed in'],
    [406, 'ignored', ' Error during communicationNot Acceptable'],
    [415, 'ignored', ' Error during communicationSOME ERROR'],
    [500, 'ignored', ' Error during communicationINTERNAL SERVER ERROR'],
    [204, '', 'Error during communicationError during communication'],
    [302, '', 'Error during communicationError during communication'],
    [403, '', 'Error during communicationError during communication'],
    [404, '{"error":"x"}', 'Error during communicationError during communication'],
    [413, '', 'Error during communicationError during communication'],
    [502, '', 'Error during communicationError during communication'],
    [503, '', 'Error during communicationError during communication'],
  ])('%i prints one line and gives no result', async (status, text, line) => {
    server.reply({ status, body: text, contentType: 'text/plain' });
    await expect(services.postWithHeaderUserId(server.url + '/x', '7')).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[line]]);
  });

  // The text is the JSON's `message` only when that is a string. `{"message":7}` holds a number,
  // so the whole body is told instead, as it is for JSON without a message and for bodies that are
  // not JSON.
  it.each([
    [400, 'text/plain', 'Audit is on Hold.', 'Audit is on Hold.'],
    [400, 'application/json', '{"status":400,"message":"Audit is on Hold."}', 'Audit is on Hold.'],
    [406, 'application/json', '{"message":"Not yours"}', 'Not yours'],
    [404, 'application/json', '{"error":"x"}', '{"error":"x"}'],
    [409, 'application/json', '{"message":7}', '{"message":7}'],
    [403, 'text/html', '<h1>Forbidden</h1>', '<h1>Forbidden</h1>'],
    [401, 'text/plain', '', ''],
  ])(
    "%i %s is a refusal with the reply's text, where the sender asks for one",
    async (status, contentType, text, told) => {
      server.reply({ status, body: text, contentType });
      const result = await services.postWithHeaderUserIdDataOrRefusal(server.url + '/x', '7', body);
      expect(result).toEqual(new Refusal(status, told));
      // The one line comes from the failed status mapping; building the refusal prints nothing.
      // For the 406 row the console says "Not Acceptable" while the caller is told "Not yours".
      expect(log).toHaveBeenCalledTimes(1);
    },
  );

  // The body has a usable message, so the status alone decides: a refusal needs 400 to 499, and
  // 500 is the first value past that range.
  it.each([500, 503, 302])('%i is no refusal: it may go better later', async (status) => {
    server.reply({ status, body: '{"message":"busy"}', contentType: 'application/json' });
    await expect(
      services.postWithHeaderUserIdDataOrRefusal(server.url + '/x', '7', body),
    ).resolves.toBeUndefined();
  });

  // `sendRequest` throws before `reply` is assigned, which leaves no status to judge, even though
  // this sender asks for refusals.
  it('gives no refusal when the back end cannot be reached', async () => {
    await expect(
      services.postWithHeaderUserIdDataOrRefusal('http://127.0.0.1:9/x', '7', body),
    ).resolves.toBeUndefined();
  });

  it.each([301, 302, 303, 307, 308])(
    '%i is not followed to the JSON it points at',
    async (status) => {
      // The target answers with good JSON on purpose: if the redirect were followed, the call
      // would give `{"a":1}` and the server would have seen `/moved` as a second request.
      server.reply((request: { url: string }) =>
        request.url === '/moved'
          ? { status: 200, body: '{"a":1}', contentType: 'application/json' }
          : { status, headers: { Location: '/moved' } },
      );
      await expect(services.getApiWithHeader(server.url + '/x', '7')).resolves.toBeUndefined();
      expect(server.requests.map((r) => r.url)).toEqual(['/x']);
      expect(log.mock.calls).toEqual([['Error during communicationError during communication']]);
    },
  );

  // The first two bodies make `parseJson` throw, which `send` turns into undefined. The literal
  // null parses well and is mapped to undefined by `apiResponse`, so callers have one value to
  // test for.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>oops</html>'],
    ['the JSON literal null', 'null'],
  ])('200 with %s gives no result', async (_, text) => {
    server.reply({ status: 200, body: text, contentType: 'application/json' });
    await expect(services.getApiWithHeader(server.url + '/x', '7')).resolves.toBeUndefined();
  });

  // As JavaScript numbers, 1.0 would be written back as 1, and the 20-digit integer is beyond 2^53
  // and would be rounded. The expected text loses only the spaces.
  it('keeps plain JSON values and the source text of numbers', async () => {
    server.reply({ status: 200, body: '[1.0, 12345678901234567890, "x", true]' });
    const result = await services.getApiWithHeader(server.url + '/x', '7');
    expect(stringifyJson(result)).toBe('[1.0,12345678901234567890,"x",true]');
  });

  // The later value replaces the earlier one whole, so the array in `role` is not merged with the
  // object. The key stays where it first stood: `id` is still written before `role`.
  it('a key given twice keeps its last value, as plain JSON readers do', async () => {
    server.reply({ status: 200, body: '{"id":1,"role":[1],"id":2,"role":{"a":1.0}}' });
    const result = await services.getApiWithHeader(server.url + '/x', '7');
    expect(stringifyJson(result)).toBe('{"id":2,"role":{"a":1.0}}');
    expect(log).not.toHaveBeenCalled();
  });

  it('an unreachable host gives no result after one attempt', async () => {
    // Starting a server and closing it yields a port where nothing listens any more, so the
    // connection fails at once.
    const closed = await startTestServer();
    const url = closed.url + '/x';
    await closed.close();
    await expect(services.getApiWithHeader(url, '7')).resolves.toBeUndefined();
    // A retry would print a second line.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/fetch failed/);
  });

  it("takes a path on the page's own origin", async () => {
    // Node has no `location`, so one is set up as the base for the URL. A path with a leading
    // slash replaces the whole `/app/index.html`, keeping only the origin.
    vi.stubGlobal('location', { href: server.url + '/app/index.html' });
    server.reply({ status: 200, body: '{"a":1}' });
    const result = await services.getApiWithHeader('/zelquin-UAT/api/x', '7');
    expect(stringifyJson(result)).toBe('{"a":1}');
    expect(server.requests[0].url).toBe('/zelquin-UAT/api/x');
    // The next test depends on this: with a page address as base, "not a url" would resolve to a
    // valid URL under `/app/` and be sent.
    vi.unstubAllGlobals();
  });

  it('an invalid URL gives no result', async () => {
    // `new URL` throws inside the async `sendRequest`, so the error arrives as a rejection that
    // `send` catches and prints.
    await expect(services.postApi('not a url', body)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('ISO-8859-1 bodies', () => {
  const headers = { 'content-type': 'application/json' };
  // Two full chunks of 0x8000 plus 3, that is 65539. The row using it puts its 0x9F at that index,
  // in the third chunk, so both the search for such a byte and the joining of chunks must go past
  // the first ones.
  const long = 0x8000 * 2 + 3;
  // The first row has no byte from 0x80 to 0x9F and takes the native decoder; 0xA0 lies just above
  // that range. The other two rows take the path that builds the text from character codes.
  it.each([
    ['no byte of 0x80-0x9F', [0x5a, 0xe9, 0xa0, 0xff], 'Z\u00e9\u00a0\u00ff'],
    // windows-1252 would read these as € and ‚: ISO-8859-1 keeps them as C1 controls.
    ['0x80 and 0x82', [0x80, 0x41, 0x82], '\u0080A\u0082'],
    [
      'a C1 byte past the first chunks',
      [...Array<number>(long).fill(0x61), 0x9f, 0xe9],
      'a'.repeat(long) + '\u009f\u00e9',
    ],
  ])('%s: each byte is the character of its value', (_, bytes, text) => {
    expect(decodeBody({ headers, body: Uint8Array.from(bytes) })).toBe(text);
  });
});

describe('body charset', () => {
  // In UTF-8 "ë" is the bytes C3 AB and "€" is E2 82 AC. Read one byte at a time they become "Ã«"
  // and "â", U+0082, "¬", the text the ISO-8859-1 rows expect.
  const utf8 = new TextEncoder().encode('{"name":"Zoë €"}');
  it.each([
    ['application/json; charset=utf-8', 'Zoë €'],
    ['application/json; charset="UTF-8"', 'Zoë €'],
    // Without a charset, or with one not supported, every byte is one ISO-8859-1 character.
    ['application/json', 'ZoÃ« â\u0082¬'],
    [undefined, 'ZoÃ« â\u0082¬'],
    ['application/json; charset=iso-8859-1', 'ZoÃ« â\u0082¬'],
    ['application/json; charset=windows-1252', 'ZoÃ« â\u0082¬'],
  ])('%s reads the name as %j', async (contentType, name) => {
    server.reply({ status: 200, body: utf8, contentType });
    const result = (await services.getApiWithHeader(server.url + '/x', '7')) as JsonObject;
    expect(result.name).toBe(name);
  });

  // Both bodies are one byte between quotes (0x22), which would be a valid JSON string in
  // ISO-8859-1. Only the check of the named charset makes them fail: 0xFF occurs in no UTF-8 text,
  // and 0xE9 is above the 0x7F limit of US-ASCII.
  it.each([
    ['utf-8', Uint8Array.from([0x22, 0xff, 0x22])],
    ['us-ascii', Uint8Array.from([0x22, 0xe9, 0x22])],
  ])('bytes not valid in %s give no result', async (charset, bytes) => {
    server.reply({ status: 200, body: bytes, contentType: `application/json; charset=${charset}` });
    await expect(services.getApiWithHeader(server.url + '/x', '7')).resolves.toBeUndefined();
  });

  // The failure text is decoded like a good reply: 0xE9 must print as "é", where a UTF-8 reading
  // would not accept the byte.
  it('reads a 401 body in its charset for the console line', async () => {
    server.reply({
      status: 401,
      body: Uint8Array.from([0x72, 0xe9, 0x66]),
      contentType: 'text/plain; charset=ISO-8859-1',
    });
    await services.getApiWithHeader(server.url + '/x', '7');
    expect(log.mock.calls).toEqual([[' Error during communicationréf']]);
  });
});

describe('requests', () => {
  // Senders without data name the JSON type without a charset, and `postApi` sends no user id. `as
  // const` keeps each sender name a literal type, which lets the branches below pick the right
  // signature.
  it.each([
    ['getApiWithHeader', 'GET', 'application/json', '42', ''],
    ['postWithHeaderUserId', 'POST', 'application/json', '42', ''],
    [
      'postWithHeaderUserIdData',
      'POST',
      'application/json; charset=utf-8',
      '42',
      '{"id":"1002","n":1}',
    ],
    ['postApi', 'POST', 'application/json; charset=utf-8', undefined, '{"id":"1002","n":1}'],
  ] as const)('%s sends %s with its headers', async (sender, method, type, userId, sent) => {
    server.reply({ status: 200, body: '{}' });
    const url = server.url + '/api/a?x=1';
    if (sender === 'postApi') await services.postApi(url, body);
    else if (sender === 'postWithHeaderUserIdData') await services[sender](url, '42', body);
    else await services[sender](url, '42');
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe('/api/a?x=1');
    expect(request.headers['content-type']).toBe(type);
    // Node gives incoming header names in lower case, so `loginUserId` is looked up as
    // `loginuserid`.
    expect(request.headers['loginuserid']).toBe(userId);
    expect(request.body.toString('utf8')).toBe(sent);
    // Content-Length counts bytes and `length` counts characters; they agree because the body is
    // plain ASCII, 19 of each. A POST without data must still announce 0.
    if (method === 'POST') expect(request.headers['content-length']).toBe(String(sent.length));
  });

  it('encodes the body as UTF-8 with keys in the given order', async () => {
    server.reply({ status: 200, body: '{}' });
    // The name needs two bytes for "ë", 2.50 must keep its last zero, the null must not be
    // dropped, and "z" must stay ahead of "a".
    const data = parseJson('{"z":"Zoë","a":[1,2.50],"m":null}') as JsonObject;
    await services.postApi(server.url + '/x', data);
    expect(server.requests[0].body.toString('utf8')).toBe('{"z":"Zoë","a":[1,2.50],"m":null}');
  });
});

describe('posts of the auditor’s work', () => {
  it('do not wait for ever: a reply that does not come in time counts as trouble', async () => {
    // The server takes the request but holds back its reply, so only the 200 ms limit can end the
    // call.
    server.reply({ status: 200, never: true });
    const url = server.url + '/x';
    await expect(services.postWork(url, '7', body, 200)).resolves.toEqual({
      kind: 'trouble',
      cause: 'timeout',
    });
    // 200 ms is printed as 0.2 s. This check stands before the next call, which times out too and
    // prints a line of its own.
    expect(log.mock.calls).toEqual([['TimeoutError: no reply within 0.2 s']]);
    await expect(services.postWithHeaderUserIdData(url, '7', body, 200)).resolves.toBeUndefined();
  });

  it('an unreachable host is trouble of the network', async () => {
    const closed = await startTestServer();
    const url = closed.url + '/x';
    await closed.close();
    // Any error other than a TimeoutError counts as the network. No limit is passed, so the
    // default one runs; its timer is cleared as soon as the connection fails.
    await expect(services.postWork(url, '7', body)).resolves.toEqual({
      kind: 'trouble',
      cause: 'network',
    });
  });

  it('print the line of the status mapping when not taken', async () => {
    server.reply({ status: 400, body: 'Audit not found', contentType: 'text/plain' });
    // The outcome carries the status but not the reason; the back end's words appear only in the
    // console line, which `postWork` gets by running the reply through `apiResponse` and catching
    // what it throws.
    await expect(services.postWork(server.url + '/x', '7', body)).resolves.toEqual({
      kind: 'refused',
      status: 400,
    });
    expect(log.mock.calls).toEqual([[' Error during communicationAudit not found']]);
  });
});
