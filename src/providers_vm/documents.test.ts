// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIProvider } from './service_provider';
import { contentTypeOf } from './document_operations';
import { AppRepository } from '../repository/app_repository';
import { NetworkApiServices } from '../services/network_services';
import { startTestServer } from '../test/http_server.mjs';
import { toastQueue } from '../platform/toast';
import { snackBarQueue } from '../utils/snack_bar';
import type { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import * as files from '../platform/files';

// Vitest lifts this call above the imports, so document_operations gets these three fakes as well.
// A bare vi.fn() returns undefined, and savePdfToFileSystem calls .catch on openFile's result, so
// beforeEach has to give the fakes promises first.
vi.mock('../platform/files', () => ({
  getExternalStorageDirectory: vi.fn(),
  writeFileBytes: vi.fn(),
  openFile: vi.fn(),
}));

let server: Awaited<ReturnType<typeof startTestServer>>;
const stored = new Map<string, string>();
/**
 * Reads the map at call time, so a test can sign the user out with stored.clear() even after its
 * store was built. A missing key gives undefined.
 */
const prefs = { getString: async (key: string) => stored.get(key) } as SharedPreferenceHelper;

/**
 * The repository and network services are the real ones, so each request travels over HTTP to the
 * test server. The upload reads the user id from store.prefs, while the repository gets the same
 * prefs through its constructor.
 */
function newStore(): APIProvider {
  const store = new APIProvider();
  store.prefs = prefs;
  store.repository = new AppRepository(new NetworkApiServices(), prefs);
  return store;
}

/**
 * Both arrays are replaced before each test. The spies below push through the variables and not
 * through a captured array, so they write to the current one.
 */
let toasts: string[];
let logs: string[];
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // This forgets recorded calls but keeps implementations. A rejection set by one test would
  // therefore last into the next if the file fakes were not given their results again below.
  vi.clearAllMocks();
  server.requests.length = 0;
  stored.clear();
  stored.set('userIdLoggedIn', '1001');
  // The server's address is known only once beforeAll has run. Stubbing it before each test also
  // undoes the unreachable address that two tests set.
  vi.stubEnv('VITE_API_BASE_URL', server.url + '/zelquin-UAT');
  toasts = [];
  logs = [];
  vi.spyOn(toastQueue, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  vi.mocked(files.getExternalStorageDirectory).mockResolvedValue(
    '/storage/emulated/0/Android/data/app/files',
  );
  vi.mocked(files.writeFileBytes).mockResolvedValue();
  vi.mocked(files.openFile).mockResolvedValue();
});

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The content comes through an async bytes(), as the upload expects, so a test can swap in a read
 * that fails.
 */
const picked = (path: string, content = bytes('%PDF-1.7 signed by the station')) => ({
  path,
  bytes: async () => content,
});

/** The one part of a multipart body: its headers and content. */
function onlyPart(request: { headers: Record<string, unknown>; body: Uint8Array }) {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))![1];
  // One character per byte keeps binary content intact through the string split. Decoding as UTF-8
  // would replace bytes such as 0xff.
  const sections = String.fromCharCode(...request.body).split(`--${boundary}`);
  expect(sections.at(-1)).toBe('--\r\n');
  // One part gives three sections: the empty text before the first boundary, the part itself, and
  // the closing dashes. A second part would make four.
  expect(sections).toHaveLength(3);
  // The slice drops the line break after the boundary and the one before the next. The first blank
  // line then parts headers from content, so test content must not hold a blank line of its own:
  // whatever follows it would be left out.
  const [head, content] = sections[1].slice(2, -2).split('\r\n\r\n');
  return { head, content: [...content].map((c) => c.charCodeAt(0)) };
}

describe('uploading the signed document', () => {
  // The last three rows reach the fallback type in two ways: "signed" and "pdf" have no dot, so no
  // lookup is made, while "unknownext" is looked up and not found.
  it.each([
    ['/storage/emulated/0/Download/signed audit.pdf', 'signed audit.pdf', 'application/pdf'],
    ['/storage/emulated/0/Download/SCAN.JPG', 'SCAN.JPG', 'image/jpeg'],
    ['/storage/emulated/0/Download/signed', 'signed', 'application/octet-stream'],
    ['/storage/emulated/0/Download/pdf', 'pdf', 'application/octet-stream'],
    ['/data/report.unknownext', 'report.unknownext', 'application/octet-stream'],
  ])('sends %s as one part "file" named by its last segment', async (path, name, type) => {
    server.reply({ status: 200, body: '{"code":200}', contentType: 'application/json' });
    // 0xff and 0x80 are not valid UTF-8, so the comparison at the end fails if the upload ever
    // passes the file through text.
    const content = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0x00, 0xff, 0x80]);
    await newStore().completeAudit('4001', picked(path, content));
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual([
      'POST',
      '/zelquin-UAT/api/auditmaster/completeaudit?auditId=4001',
    ]);
    // Node gives received header names in lower case, whatever case the sender used.
    expect(request.headers['loginuserid']).toBe('1001');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(request.headers['content-length']).toBe(String(request.body.length));
    const part = onlyPart(request);
    expect(part.head).toBe(
      `Content-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}`,
    );
    expect([...part.content]).toEqual([...content]);
  });

  it('sends the user "null" when nobody is signed in', async () => {
    // With the key gone getString gives undefined, and completeAudit sends the text "null" in its
    // place. The request still goes out, unlike the download's.
    stored.clear();
    server.reply({ status: 403, body: '' });
    await newStore().completeAudit('4001', picked('signed.pdf'));
    expect(server.requests[0].headers['loginuserid']).toBe('null');
  });

  // Each row holds the status, the body, the toasts and the last log line. Only 200 counts as
  // success, so 201 lands in the default branch. An empty 200 body fails in parseJson, and the
  // catch block reports it.
  it.each([
    [
      200,
      '{"code":200,"message":"done"}',
      ['Audit completed successfully.'],
      'Audit completed successfully',
    ],
    [201, '{"code":201}', ['Error completing the audit.'], 'Error completing audit: {"code":201}'],
    [403, 'Forbidden', ['403.'], 'responseCode403'],
    [406, '', ['Error code 406'], 'responseCode406'],
    [413, '', ['Request Entity Too Large'], 'responseCode413'],
    [500, 'boom', ['Error completing the audit.'], 'Error completing audit: boom'],
    [
      200,
      '',
      [expect.stringMatching(/^Error completing the audit\.SyntaxError: /)],
      expect.stringMatching(/^Error: SyntaxError: /),
    ],
  ])('answered %i with the body %j', async (status, body, shown, lastLine) => {
    server.reply({ status, body, contentType: 'application/json' });
    const store = newStore();
    const seen: boolean[] = [];
    store.addListener(() => seen.push(store.loading));
    await store.completeAudit('4001', picked('signed.pdf'));
    expect(toasts).toEqual(shown);
    expect(logs[0]).toBe(`responseCode${status}`);
    expect(logs.at(-1)).toEqual(lastLine);
    // Only the first and last values are compared, because the flag can be cleared twice: once
    // after the reply, and again in the catch block when a 200 body does not parse.
    expect([seen[0], seen.at(-1)]).toEqual([true, false]);
  });

  it('tells why a file that cannot be read was not sent', async () => {
    const store = newStore();
    await store.completeAudit('4001', {
      path: '/gone.pdf',
      bytes: () => Promise.reject(new Error('file was removed')),
    });
    // The file is read while the form is being built, before the request, so a failed read sends
    // nothing and logs no response code.
    expect(server.requests).toHaveLength(0);
    expect(toasts).toEqual(['Error completing the audit.Error: file was removed']);
    expect(logs).toEqual(['Error: Error: file was removed']);
    expect(store.loading).toBe(false);
  });

  it('tells that the back end cannot be reached', async () => {
    // Nothing answers here, so the request rejects and completeAudit's own catch block makes the
    // toast. The download meets the same failure as an undefined reply.
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9/zelquin-UAT');
    await newStore().completeAudit('4001', picked('signed.pdf'));
    expect(toasts).toEqual([
      expect.stringMatching(/^Error completing the audit\.TypeError: fetch failed/),
    ]);
  });
});

describe('looking up a content type', () => {
  // Only what follows the last dot of the last path segment counts: "y.tar.gz" is looked up as
  // "gz", the dot in "/x.dir/noext" belongs to the folder, and "trailing." leaves an empty
  // extension.
  it.each([
    ['a.PDF', 'application/pdf'],
    ['/x/y.tar.gz', 'application/gzip'],
    ['/x.dir/noext', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    ['signed.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('%s is %s', async (path, type) => {
    expect(await contentTypeOf(path)).toBe(type);
  });
});

describe('downloading the report', () => {
  const pdf = bytes('%PDF-1.4 report of 4001\n%%EOF\n');

  it('writes the bytes to "downloaded_audit.pdf", opens it and tells it was saved', async () => {
    server.reply({ status: 200, body: pdf, contentType: 'application/pdf' });
    const store = newStore();
    await store.downloadPdf('4001');
    const path = '/storage/emulated/0/Android/data/app/files/downloaded_audit.pdf';
    expect(server.requests[0].url).toBe('/zelquin-UAT/api/auditmaster/downloadaudit?auditId=4001');
    const [writtenPath, written] = vi.mocked(files.writeFileBytes).mock.calls[0];
    // Spreading both sides into plain arrays compares the bytes alone, whatever array class
    // carries them.
    expect([writtenPath, [...written]]).toEqual([path, [...pdf]]);
    expect(files.openFile).toHaveBeenCalledWith(path, 'application/pdf');
    expect(logs).toContain('PDF saved to ' + path);
    expect(toasts).toEqual(['PDF successfully downloaded and saved']);
    expect(store.loading).toBe(false);
  });

  it('writes a second report over the first', async () => {
    const store = newStore();
    for (const text of ['%PDF-1.4 first', '%PDF-1.4 second']) {
      server.reply({ status: 200, body: text });
      await store.downloadPdf('4001');
    }
    const calls = vi.mocked(files.writeFileBytes).mock.calls;
    // Comparing with a list of two also proves that there were exactly two writes.
    expect(calls.map(([path]) => path)).toEqual([calls[0][0], calls[0][0]]);
    expect(new TextDecoder().decode(calls[1][1])).toBe('%PDF-1.4 second');
  });

  // All of these statuses pass the 200 to 299 check, so the content check alone stops the write.
  // An empty body fails at its first byte, and "%PDF1.4" at its fifth, where "1" stands in place
  // of "-".
  it.each([
    ['an HTML page', 200, '<html><body>Session expired</body></html>'],
    ['an empty body', 200, ''],
    ['JSON', 200, '{"message":"Report is being generated"}'],
    ['nothing with 204', 204, ''],
    ['a PDF version marker without its dash', 200, '%PDF1.4'],
  ])('writes nothing and tells no success for %s', async (_, status, text) => {
    server.reply({ status, body: text });
    const store = newStore();
    await store.downloadPdf('4001');
    expect(files.writeFileBytes).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Error Downloading the file the reply is not a PDF']);
    expect(logs).toContain('Error Downloading the file the reply is not a PDF');
    expect(store.loading).toBe(false);
  });

  // The download takes any status from 200 to 299, where the upload accepts 200 alone.
  it('saves a PDF that comes with another success status', async () => {
    server.reply({ status: 201, body: pdf });
    await newStore().downloadPdf('4001');
    expect([...vi.mocked(files.writeFileBytes).mock.calls[0][1]]).toEqual([...pdf]);
    expect(toasts).toEqual(['PDF successfully downloaded and saved']);
  });

  it.each([
    [
      'the file cannot be written',
      () => vi.mocked(files.writeFileBytes).mockRejectedValue(new Error('disk full')),
      ['Error saving PDF: Error: disk full'],
    ],
    [
      'there is no external storage',
      () => vi.mocked(files.getExternalStorageDirectory).mockResolvedValue(undefined),
      ['Error: Unable to access file system'],
    ],
  ])('tells only of the failure when %s', async (_, breakIt, shown) => {
    // Runs after beforeEach has set the working defaults, so it overrides them for this test.
    // savePdfToFileSystem then shows its own toast and answers false, which keeps downloadPdf from
    // adding the success toast.
    breakIt();
    server.reply({ status: 200, body: pdf });
    await newStore().downloadPdf('4001');
    expect(toasts).toEqual(shown);
  });

  it('still tells it was saved when the viewer cannot open it', async () => {
    vi.mocked(files.openFile).mockRejectedValue(new Error('no PDF viewer'));
    server.reply({ status: 200, body: pdf });
    await newStore().downloadPdf('4001');
    // savePdfToFileSystem does not await openFile, so the viewer's failure may be logged after
    // downloadPdf has resolved. Checking the log at once could come too early.
    await vi.waitFor(() => expect(logs).toContain('Error opening PDF: Error: no PDF viewer'));
    expect(toasts).toEqual(['PDF successfully downloaded and saved']);
  });

  it('shows the status and reason phrase of a refused download', async () => {
    // The toast takes its reason from the HTTP status line and not from the JSON body, so the two
    // texts differ here.
    server.reply({ status: 404, body: '{"error":"Not Found"}', reason: 'Audit Report Not Found' });
    await newStore().downloadPdf('999');
    expect(toasts).toEqual(['Error Downloading, Status Code: 404, Reason: Audit Report Not Found']);
    expect(files.writeFileBytes).not.toHaveBeenCalled();
  });

  it('tells that the server did not answer', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9/zelquin-UAT');
    await newStore().downloadPdf('4001');
    expect(toasts).toEqual(['Error: No response from the server']);
  });

  it('tells that nobody is signed in, without sending anything', async () => {
    // Without a user id the download raises before any request, and downloadPdf's catch block both
    // shows the failure and clears the loading flag.
    stored.clear();
    const store = newStore();
    await store.downloadPdf('4001');
    expect(server.requests).toHaveLength(0);
    expect(toasts).toEqual([expect.stringMatching(/^Error Downloading the file Error: /)]);
    expect(store.loading).toBe(false);
  });
});

describe('closing a non-compliance', () => {
  it('tells that no ticket is assigned when the back end answers 400', async () => {
    server.reply({ status: 400, body: '{"message":"No Zoho ticket"}' });
    const show = vi.spyOn(snackBarQueue, 'show').mockImplementation(() => {});
    // The snack bar shows a fixed text and not the reply's message, and the JSON string given here
    // must reach the server unchanged.
    await newStore().postNCUpdate('{"id":31,"comment":"fixed"}', {} as never);
    expect(show.mock.calls.map(([text]) => text)).toEqual([
      'Error Closing the NC as no Zoho Assigned..',
    ]);
    expect(server.requests[0].body.toString()).toBe('{"id":31,"comment":"fixed"}');
  });
});
