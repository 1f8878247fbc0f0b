// A real local HTTP server for tests of the senders: answers with what the test sets, and keeps
// every request it received. Plain JS so that the app's type program needs no Node types.
import http from 'node:http';

export async function startTestServer() {
  const requests = [];
  let answer = () => ({ status: 200, body: '{}' });
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const reply = answer(request);
      // A back end that took the request and never answers it.
      if (reply.never) return;
      const { status, body = '', contentType, reason, headers: extra = {} } = reply;
      const headers = { ...extra };
      if (contentType) headers['Content-Type'] = contentType;
      res.writeHead(status, reason, headers);
      res.end(body);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      answer = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
