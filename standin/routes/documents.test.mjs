// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, CONTEXT_PATH } from '../server.mjs';
import { buildReportPdf, parseMultipart } from './documents.mjs';

let standin;
/**
 * Reads `standin.url` when called, so it can be defined here but used only after `beforeAll` has
 * started the server.
 */
const api = (path) => `${standin.url}${CONTEXT_PATH}${path}`;

beforeAll(async () => {
  // Port 0 asks for any free port, which is why the tests build their addresses from
  // `standin.url`.
  standin = await startStandin({ port: 0, quiet: true });
});
afterAll(() => standin.close());
// One server serves all the tests and keeps uploads in memory, so without this reset an upload
// from one test would break the exact list comparisons of the next.
beforeEach(() => fetch(`${standin.url}/__standin/reset`, { method: 'POST' }));

/** Checks the cross-reference table against where each object really starts. */
function checkPdfStructure(bytes) {
  // Latin-1 turns each byte into one character, so the byte offsets in the file can be used
  // directly as string indexes.
  const text = Buffer.from(bytes).toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)[1]);
  expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref));
  expect(first).toBe('0');
  // Skips the "xref" line and the line with the range. Six objects give a count of 7, because
  // entry 0 belongs to no object.
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  expect(entries[0]).toBe('0000000000 65535 f ');
  // With entry 0 dropped, index 0 stands for object 1, hence the `index + 1`.
  entries.slice(1).forEach((entry, index) => {
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true);
  });
  // Checks that the declared length ends exactly where the content does: the ten characters after
  // it must be the newline and "endstream".
  const stream = /<< \/Length (\d+) >>\nstream\n/.exec(text);
  const start = stream.index + stream[0].length;
  expect(text.slice(start + Number(stream[1]), start + Number(stream[1]) + 10)).toBe('\nendstream');
  expect(text).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root 1 0 R`));
  return text;
}

describe('the report PDF', () => {
  it('has a cross-reference table that points at every object, with escaped text', () => {
    const text = checkPdfStructure(
      buildReportPdf({ title: 'Report (draft) \\ 1', lines: ['Café – naïve', 'x'.repeat(300)] }),
    );
    // The title holds one backslash, doubled in the PDF and doubled again in this string literal.
    expect(text).toContain('(Report \\(draft\\) \\\\ 1) Tj');
    // Latin-1 letters survive; characters outside it do not break the offsets.
    expect(text).toContain('(Caf\xe9 ? na\xefve) Tj');
  });

  it('is served for a known audit, with the audit id in the page', async () => {
    // Audit 1042 is one of the seeded reports, so no upload is needed first.
    const reply = await fetch(api('/api/auditmaster/downloadaudit?auditId=1042'), {
      headers: { loginUserId: '1001' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const text = checkPdfStructure(new Uint8Array(await reply.arrayBuffer()));
    expect(text).toContain('(Audit id: 1042) Tj');
  });

  // A missing id is looked up as empty text, so it ends in the same 404 as an unknown audit and
  // not in a 400.
  it.each([
    ['an unknown audit', '?auditId=999999', 404, 'Audit Report Not Found'],
    ['no audit id', '', 404, 'Audit Report Not Found'],
  ])('answers %s with 404 and a reason phrase', async (_, query, status, reason) => {
    const reply = await fetch(api(`/api/auditmaster/downloadaudit${query}`), {
      headers: { loginUserId: '1001' },
    });
    expect([reply.status, reply.statusText]).toEqual([status, reason]);
  });
});

/**
 * Builds the body by hand to control each byte. A part without `fileName` becomes a plain field.
 * File names are inserted unescaped, so they must not contain a double quote.
 */
function multipart(parts, boundary = '----standinBoundary7MA4YWxkTrZu0gW') {
  const chunks = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.fileName !== undefined) head += `; filename="${part.fileName}"`;
    head += '\r\n';
    if (part.contentType) head += `Content-Type: ${part.contentType}\r\n`;
    // The extra line break after the head makes the blank line that ends the headers. The one
    // after the bytes belongs to the next delimiter, not to the content.
    chunks.push(Buffer.from(head + '\r\n', 'utf8'), Buffer.from(part.bytes), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('multipart bodies', () => {
  it('keeps binary bytes, CRLFs inside the content and UTF-8 file names whole', () => {
    // Contains a line break followed by two hyphens, which looks like the start of a delimiter,
    // and ends in a line break that the parser must not strip.
    const bytes = Buffer.from([0x25, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0x0d, 0x0a]);
    const { body, contentType } = multipart([
      { name: 'note', bytes: Buffer.from('hello') },
      { name: 'file', fileName: 'Résumé signé.pdf', contentType: 'application/pdf', bytes },
    ]);
    const parts = parseMultipart(body, contentType);
    expect(parts.map(({ name, fileName, contentType: type }) => [name, fileName, type])).toEqual([
      ['note', undefined, undefined],
      ['file', 'Résumé signé.pdf', 'application/pdf'],
    ]);
    expect(Buffer.compare(parts[1].bytes, bytes)).toBe(0);
  });

  // The second case does carry a boundary, so it is the content type alone that gets it refused.
  it.each([
    ['no boundary', 'multipart/form-data'],
    ['another type', 'application/json; boundary=x'],
  ])('refuses a body with %s', (_, contentType) => {
    expect(parseMultipart(Buffer.from('--x\r\n\r\n--x--'), contentType)).toBeUndefined();
  });
});

describe('the signed-document upload', () => {
  // Passing null as `userId` leaves the header out; leaving the option out gives the default user
  // 1001.
  async function upload(parts, { query = '?auditId=1045', userId = '1001' } = {}) {
    const { body, contentType } = multipart(parts);
    const headers = { 'Content-Type': contentType };
    if (userId !== null) headers.loginUserId = userId;
    return fetch(api(`/api/auditmaster/completeaudit${query}`), { method: 'POST', headers, body });
  }
  const uploads = async () => (await fetch(`${standin.url}/__standin/uploads`)).json();
  // Has no bytes, so each test adds its own before building the body.
  const signed = { name: 'file', fileName: 'signed.pdf', contentType: 'application/pdf' };

  it('keeps the file for the tests and then serves a report for the audit', async () => {
    const reply = await upload([{ ...signed, bytes: Buffer.from('%PDF-1.7 signed') }]);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ body: { id: 1045, state: 'Completed' } });
    expect(await uploads()).toEqual([
      {
        auditId: '1045',
        userId: '1001',
        partName: 'file',
        fileName: 'signed.pdf',
        contentType: 'application/pdf',
        size: 15,
        bytesBase64: Buffer.from('%PDF-1.7 signed').toString('base64'),
      },
    ]);
    // 1045 isn't among the seeded reports, so this one can only come from the upload above.
    const report = await fetch(api('/api/auditmaster/downloadaudit?auditId=1045'), {
      headers: { loginUserId: '1001' },
    });
    expect(report.status).toBe(200);
  });

  it.each([
    ['no user', [signed], { userId: null }, 403],
    ['the user "null"', [signed], { userId: 'null' }, 403],
    ['no audit id', [signed], { query: '' }, 400],
    ['no part named "file"', [{ ...signed, name: 'document' }], {}, 400],
    ['an unknown audit', [signed], { query: '?auditId=999999' }, 404],
    ['an audit that is not submitted', [signed], { query: '?auditId=1050' }, 406],
  ])('refuses an upload with %s', async (_, parts, options, status) => {
    const reply = await upload(
      parts.map((part) => ({ ...part, bytes: Buffer.from('x') })),
      options,
    );
    expect(reply.status).toBe(status);
    // The route checks everything before it stores any file, so a refused upload must leave the
    // list empty.
    expect(await uploads()).toEqual([]);
  });

  it('forgets the uploads at a reset', async () => {
    await upload([{ ...signed, bytes: Buffer.from('x') }]);
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    expect(await uploads()).toEqual([]);
  });
});
