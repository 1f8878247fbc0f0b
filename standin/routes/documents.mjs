// The audit documents: the signed document a station manager uploads to complete a submitted
// audit, and the PDF report of a completed audit. Uploaded files are kept in memory so that tests
// can read back exactly what arrived (GET /__standin/uploads).

/** Uploads larger than this are refused with 413, as the real server's multipart limit does. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Reports the stand-in can serve from the start, besides audits completed by an upload. */
const SEEDED_REPORTS = [
  {
    auditId: '1041',
    stationName: 'Westlands Service Station',
    stationCode: 'ST-0107',
    type: 'ERBCONA',
    date: '2024-05-14',
    score: '86',
    grade: 'A',
  },
  {
    auditId: '1042',
    stationName: 'Mombasa Road Station',
    stationCode: 'ST-0112',
    type: 'ERBTECH',
    date: '2024-05-20',
    score: '72',
    grade: 'B',
  },
  {
    auditId: '1043',
    stationName: 'Thika Highway Station',
    stationCode: 'ST-0121',
    type: 'FUEL',
    date: '2024-06-02',
    score: '-',
    grade: '-',
  },
];

const TYPE_LABELS = {
  ERBCONA: 'ERB Consumer Audit',
  ERBTECH: 'ERB Technical Audit',
  FUEL: 'Fuel Stock Audit',
  HSE: 'Service Audit',
};

function json(status, value) {
  return { status, json: value };
}

const FORBIDDEN = { status: 403, reason: 'Forbidden', json: { message: 'Forbidden' } };

/** The app sends the text "null" when it has no signed-in user. */
function signedIn(request) {
  return Boolean(request.userId) && request.userId !== 'null';
}

function queryParam(query, name) {
  return new URLSearchParams(query ?? '').get(name);
}

// ---------------------------------------------------------------------------------------------
// Multipart bodies

/** The value of one parameter of a header such as Content-Disposition or Content-Type. */
function headerParam(header, name) {
  const pattern = new RegExp(
    `(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`,
    'i',
  );
  const match = pattern.exec(header);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

/**
 * Splits a multipart/form-data body into its parts: { name, fileName, contentType, bytes }.
 * Answers undefined when the body is not well-formed for the given boundary.
 */
export function parseMultipart(body, contentTypeHeader) {
  const boundary = headerParam(contentTypeHeader ?? '', 'boundary');
  if (!/^multipart\/form-data/i.test(contentTypeHeader ?? '') || !boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const parts = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return undefined;
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at, 'latin1');
    if (headerEnd < 0) return undefined;
    const headers = {};
    for (const line of body.subarray(at, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const start = headerEnd + 4;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) return undefined;
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: headerParam(disposition, 'name'),
      fileName: headerParam(disposition, 'filename'),
      contentType: headers['content-type'],
      bytes: body.subarray(start, next),
    });
    at = next + 2;
  }
}

// ---------------------------------------------------------------------------------------------
// The PDF report

/** PDF literal strings take Latin-1 here (WinAnsi encoding); anything else becomes "?". */
function pdfText(text) {
  return String(text)
    .replace(/[^\x20-\x7e\xa0-\xff]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * A one-page PDF 1.4 document with a title and lines of text in Helvetica, with a correct
 * cross-reference table, so that any viewer opens it.
 */
export function buildReportPdf({ title, lines, created = new Date() }) {
  const content = [
    'BT',
    '/F1 20 Tf',
    '72 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    '0 -34 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  const when = Number.isNaN(created.getTime()) ? new Date(0) : created;
  const stamp = when
    .toISOString()
    .replace(/[-:T]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${pdfText(title)}) /Producer (Zelquin stand-in) /CreationDate (D:${stamp}) >>`,
  ];
  // The second line's high bytes mark the file as binary for transfer tools.
  let pdf = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf +=
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n` +
    `startxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

function reportOf(report) {
  // Dated by the audit, so that the same report is the same bytes every time.
  return buildReportPdf({
    created: new Date(`${report.date}T12:00:00Z`),
    title: `Audit Report #${report.auditId}`,
    lines: [
      `Audit id: ${report.auditId}`,
      `Audit type: ${TYPE_LABELS[report.type] ?? report.type}`,
      `Station: ${report.stationName} (${report.stationCode})`,
      `Date of audit: ${report.date}`,
      `Score: ${report.score}    Grade: ${report.grade}`,
      '',
      'This report was generated by the local stand-in back end.',
    ],
  });
}

// ---------------------------------------------------------------------------------------------

export default function register(api, state) {
  state.seed('documents', (data) => {
    data.documents = {
      uploads: [],
      reports: new Map(SEEDED_REPORTS.map((report) => [report.auditId, { ...report }])),
    };
  });

  state.addControl('uploads', (method) => {
    if (method === 'GET') return json(200, state.data.documents.uploads);
    if (method === 'DELETE') {
      state.data.documents.uploads = [];
      return json(200, { ok: true });
    }
    return json(405, { error: 'GET or DELETE' });
  });

  api.on('POST', '/api/auditmaster/completeaudit', (request) => {
    const auditId = queryParam(request.query, 'auditId');
    if (!signedIn(request)) return FORBIDDEN;
    if (!auditId || !/^\d+$/.test(auditId)) {
      return json(400, { message: "Required parameter 'auditId' is not an audit id." });
    }
    if (request.bodyBytes.length > MAX_UPLOAD_BYTES) {
      return { status: 413, body: '', reason: 'Payload Too Large' };
    }
    const parts = parseMultipart(request.bodyBytes, request.headers['content-type']);
    if (!parts) return json(406, { message: 'Not a multipart/form-data request' });
    const files = parts.filter((part) => part.fileName !== undefined);
    const file = files.find((part) => part.name === 'file');
    if (!file) return json(400, { message: "Required part 'file' is not present." });
    const audit = state.data.audits?.find((a) => String(a.row.id) === auditId);
    if (state.data.audits && !audit) return json(404, { message: `No audit ${auditId}` });
    if (audit && audit.row.state !== 'Submitted') {
      return json(406, { message: `Audit ${auditId} is ${audit.row.state}, not Submitted` });
    }
    const documents = state.data.documents;
    for (const part of files) {
      documents.uploads.push({
        auditId,
        userId: request.userId,
        partName: part.name,
        fileName: part.fileName,
        contentType: part.contentType,
        size: part.bytes.length,
        bytesBase64: part.bytes.toString('base64'),
      });
    }
    if (!documents.reports.has(auditId)) {
      const code = audit?.row.stationcode;
      const station = state.data.stations?.find((s) => s.stationcode === code);
      documents.reports.set(auditId, {
        auditId,
        stationName: station?.stationname ?? `Station of audit ${auditId}`,
        stationCode: code ?? '-',
        type: audit?.row.type ?? 'ERBCONA',
        date: new Date().toISOString().slice(0, 10),
        score: '-',
        grade: '-',
      });
    }
    state.log(
      `stand-in: audit ${auditId} completed with "${file.fileName}" (${file.bytes.length} bytes)`,
    );
    return json(200, {
      code: 200,
      message: 'Audit completed successfully',
      body: { id: Number(auditId), state: 'Completed', doc_uploaded_filename: file.fileName },
    });
  });

  api.on('GET', '/api/auditmaster/downloadaudit', (request) => {
    if (!signedIn(request)) return FORBIDDEN;
    const auditId = queryParam(request.query, 'auditId') ?? '';
    const report = state.data.documents.reports.get(auditId);
    if (!report) {
      return {
        status: 404,
        reason: 'Audit Report Not Found',
        json: { status: 404, error: 'Not Found', message: `No report for audit ${auditId}` },
      };
    }
    return {
      status: 200,
      body: reportOf(report),
      contentType: 'application/pdf',
      headers: { 'Content-Disposition': `attachment; filename="audit_${auditId}.pdf"` },
    };
  });
}
