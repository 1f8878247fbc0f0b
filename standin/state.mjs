// In-memory state of the stand-in: seeded data, scripted replies and the log of received requests.

function json(status, value) {
  return { status, json: value };
}

export function createState({ log = console.log } = {}) {
  const seeders = new Map();
  const controls = new Map();
  let requests = [];
  let scripts = [];

  const state = {
    /** Domain data, filled by the route modules' seeders. */
    data: {},
    log,

    /** Registers how a route module fills its part of `data`; run now and at every reset. */
    seed(name, fill) {
      seeders.set(name, fill);
      fill(state.data);
    },

    /** Adds a control path /__standin/<name> answered by fn(method, bodyBuffer, url). */
    addControl(name, fn) {
      controls.set(name, fn);
    },

    reset() {
      requests = [];
      scripts = [];
      state.data = {};
      for (const fill of seeders.values()) fill(state.data);
    },

    record({ method, path, query, headers, body }) {
      const entry = {
        method,
        path,
        query,
        headers: { ...headers },
        body: body.toString('utf8'),
        bodyBase64: body.toString('base64'),
        bodyBytes: body,
        userId: headers['loginuserid'],
      };
      requests.push(entry);
      return entry;
    },

    get requests() {
      return requests;
    },

    takeScript(method, path, query) {
      const index = scripts.findIndex(
        (s) =>
          s.method === method && s.path === path && (s.query === undefined || s.query === query),
      );
      if (index < 0) return undefined;
      const script = scripts[index];
      if (script.times > 0 && --script.times === 0) scripts.splice(index, 1);
      return answerOf(script);
    },

    control(method, name, body, url) {
      if (name === 'reset' && method === 'POST') {
        state.reset();
        return json(200, { ok: true });
      }
      if (name === 'script' && method === 'POST') {
        const script = JSON.parse(body.toString('utf8'));
        scripts.push({
          ...script,
          method: (script.method ?? 'GET').toUpperCase(),
          times: script.times ?? 1,
        });
        return json(200, { ok: true });
      }
      if (name === 'requests' && method === 'GET') {
        return json(
          200,
          requests.map(({ bodyBytes: _bytes, ...rest }) => rest),
        );
      }
      if (name === 'requests' && method === 'DELETE') {
        requests = [];
        return json(200, { ok: true });
      }
      const custom = controls.get(name);
      if (custom) return custom(method, body, url);
      return json(404, { error: `no control ${name}` });
    },
  };
  return state;
}

/**
 * A scripted reply: status, and one of json (value or raw text), body (text) or bodyBase64 (raw
 * bytes); contentType as sent (give the charset in it to test decoding); delayMs; reason.
 */
function answerOf(script) {
  // Only slows the request down: the seeded handler answers once the delay is over.
  if (script.passThrough) return { passThrough: true, delayMs: script.delayMs ?? 0 };
  const answer = { status: script.status ?? 200, delayMs: script.delayMs, reason: script.reason };
  if (script.headers) answer.headers = script.headers;
  if (script.bodyBase64 !== undefined) answer.body = Buffer.from(script.bodyBase64, 'base64');
  else if (script.body !== undefined) answer.body = script.body;
  else if (script.json !== undefined) answer.json = script.json;
  answer.contentType =
    script.contentType ?? (script.json !== undefined ? 'application/json' : undefined);
  return answer;
}
