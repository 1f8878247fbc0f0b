// A local stand-in for the audit back end: the same paths, methods, headers and bodies, with
// seeded data kept in memory. Tests can script replies and read back what was received through
// the control paths under /__standin/.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createState } from './state.mjs';

/**
 * Stripped from the URL before route lookup and recording, so handlers register, and scripts name,
 * paths that start at "/api/".
 */
export const CONTEXT_PATH = '/zelquin-UAT';
const here = path.dirname(fileURLToPath(import.meta.url));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
};

/**
 * Each module's default export must be a function taking (api, state). Sorting fixes the
 * registration order, which matters because a later handler for the same method and path replaces
 * an earlier one.
 */
async function loadRouteModules() {
  const dir = path.join(here, 'routes');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.includes('.test.'))
    .sort();
  const modules = [];
  // import() expects a URL; a bare Windows path such as C:\x would have its drive letter read as a
  // scheme.
  for (const file of files)
    modules.push((await import(pathToFileURL(path.join(dir, file)).href)).default);
  return modules;
}

/**
 * Chunks are joined as bytes before any decoding, so a multi-byte character split across two
 * chunks survives.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, loginUserId, loginuserid',
    'Access-Control-Expose-Headers': 'Content-Type, Content-Disposition, Content-Length',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** Sends a handler's answer: { status, json } or { status, body (Buffer|string), contentType, reason }. */
function send(req, res, answer) {
  const status = answer.status ?? 200;
  // The answer's own headers come last and can override the CORS defaults.
  const headers = { ...corsHeaders(req), ...(answer.headers ?? {}) };
  let body = Buffer.alloc(0);
  // json wins over body when both are given. A string is sent exactly as it stands, which lets a
  // script reply with malformed JSON.
  if (answer.json !== undefined) {
    body = Buffer.from(
      typeof answer.json === 'string' ? answer.json : JSON.stringify(answer.json),
      'utf8',
    );
    headers['Content-Type'] = answer.contentType ?? 'application/json';
  } else if (answer.body !== undefined) {
    body = Buffer.isBuffer(answer.body) ? answer.body : Buffer.from(String(answer.body), 'utf8');
    if (answer.contentType) headers['Content-Type'] = answer.contentType;
  } else if (answer.contentType) {
    headers['Content-Type'] = answer.contentType;
  }
  // Counted in bytes after encoding, since "é" is one character but two bytes in UTF-8.
  headers['Content-Length'] = String(body.length);
  res.writeHead(status, answer.reason, headers);
  res.end(body);
}

function serveStatic(staticDir, urlPath, req, res) {
  const root = path.resolve(staticDir);
  const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  let file = path.join(root, clean);
  // The separator matters: without it a sibling folder such as "dist-old" would pass as being
  // inside "dist".
  if (file !== root && !file.startsWith(root + path.sep))
    return send(req, res, { status: 403, body: 'Forbidden' });
  // "/" resolves to the root folder and so gets index.html. Unknown paths get it too, with status
  // 200, so the app's client-side routes load on a direct visit.
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
  if (!fs.existsSync(file)) return send(req, res, { status: 404, body: 'Not Found' });
  const type = MIME[path.extname(file)] ?? 'application/octet-stream';
  send(req, res, { status: 200, body: fs.readFileSync(file), contentType: type });
}

/**
 * @param {{ port?: number, host?: string, staticDir?: string, quiet?: boolean }} [options]
 * Starts the stand-in. Options: port (0 picks a free one), host, staticDir (serves a built app at
 * "/"), quiet. Resolves with { url, port, state, close }.
 */
export async function startStandin({
  port = 8080,
  host = '127.0.0.1',
  staticDir,
  quiet = false,
} = {}) {
  const state = createState({ log: quiet ? () => {} : (line) => console.log(line) });
  const routes = new Map();
  const api = {
    on(method, routePath, handler) {
      routes.set(`${method.toUpperCase()} ${routePath}`, handler);
    },
  };
  // Runs before the server listens, so the first request already finds its handlers and data.
  for (const register of await loadRouteModules()) register(api, state);

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://standin');
      // Answered before recording, so preflights neither appear in the request log nor use up a
      // scripted reply.
      if (req.method === 'OPTIONS') return send(req, res, { status: 204 });

      if (url.pathname.startsWith('/__standin/')) {
        const body = await readBody(req);
        return send(
          req,
          res,
          state.control(req.method, url.pathname.slice('/__standin/'.length), body, url),
        );
      }

      if (url.pathname.startsWith(CONTEXT_PATH + '/')) {
        const body = await readBody(req);
        const apiPath = url.pathname.slice(CONTEXT_PATH.length);
        // Recorded before any reply is chosen, so requests that end in a 404 are logged as well.
        const request = state.record({
          method: req.method,
          path: apiPath,
          query: url.search,
          headers: req.headers,
          body,
        });
        // Taking a script uses up one of its times, so call this once per request.
        const scripted = state.takeScript(req.method, apiPath, url.search);
        let answer;
        if (scripted?.passThrough) {
          // The wait comes before the handler, which therefore sees the data as it is after the
          // delay.
          await new Promise((r) => setTimeout(r, scripted.delayMs));
        }
        if (scripted && !scripted.passThrough) {
          answer = scripted;
        } else {
          // Matches the exact method and path; the query string plays no part.
          const handler = routes.get(`${req.method} ${apiPath}`);
          answer = handler
            ? await handler(request, state)
            : {
                status: 404,
                json: { status: 404, error: 'Not Found', path: CONTEXT_PATH + apiPath },
              };
        }
        if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
        return send(req, res, answer);
      }

      if (staticDir && (req.method === 'GET' || req.method === 'HEAD'))
        return serveStatic(staticDir, url.pathname, req, res);
      send(req, res, { status: 404, body: 'Not Found' });
    } catch (error) {
      console.error('stand-in failure:', error);
      // Once headers have gone out, a second reply would throw inside this catch.
      if (!res.headersSent) send(req, res, { status: 500, json: { error: String(error) } });
    }
  });

  await new Promise((resolve, reject) => {
    // A port already in use surfaces as an error event, which rejects the start instead of leaving
    // it pending.
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  // Read back from the socket because port 0 lets the system choose.
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    state,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

// True only when run directly with node, so a test importing startStandin does not start a second
// server.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const port = Number(process.env.STANDIN_PORT ?? 8080);
  const staticDir = process.env.STANDIN_STATIC;
  const { url } = await startStandin({ port, staticDir });
  console.log(`Stand-in back end listening on ${url}${CONTEXT_PATH}`);
}
