// Stand-in for Firebase Cloud Messaging in the browser preview: hands out tokens, keeps topic
// subscriptions and delivers messages that the demo page (or a test) sends to open pages.
import { randomBytes } from 'node:crypto';

import { readJson, send, sendJson, setBounded } from './standInHttp.mjs';

const sendKinds = ['foreground', 'opened', 'launch', 'token'];
/** What the stand-in keeps at most: tokens handed out, topics of one token, open pages. */
export const tokenLimit = 1000;
export const topicLimit = 20;
export const openPageLimit = 100;
/** Firebase's own limit on a topic name. */
const topicLengthLimit = 900;

const newToken = () => `preview-${randomBytes(12).toString('base64url')}`;

/** A sent message in the shape the messaging client reports. */
function messageFrom({ notification, data, messageId }) {
  return {
    messageId: typeof messageId === 'string' ? messageId : `preview-${Date.now()}`,
    notification: notification ?? null,
    data: data ?? {},
  };
}

/**
 * @param {{ configured?: boolean }} [options] `configured: false` behaves like a build without
 *   Firebase configuration; by default ZUMEKO_PREVIEW_FIREBASE=off does that.
 */
export function createMessagingService({
  configured = process.env.ZUMEKO_PREVIEW_FIREBASE !== 'off',
} = {}) {
  const state = {
    configured,
    /** Topics by token. */
    tokens: new Map(),
    /** The message that launches the next page that asks for one. */
    launchMessage: null,
    /** Open event streams and the token of the page behind each. */
    pages: new Map(),
  };

  function deliver(res, event) {
    res.write(`data: ${JSON.stringify(event)}\n\n`);
  }

  function openEvents(req, res, url) {
    const token = url.searchParams.get('token');
    if (!token) return sendJson(res, 400, { error: 'token is required' });
    if (state.pages.size >= openPageLimit) {
      return sendJson(res, 503, { error: `at most ${openPageLimit} pages listen at a time` });
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    state.pages.set(res, token);
    req.on('close', () => state.pages.delete(res));
  }

  async function sendMessage(req, res) {
    const request = (await readJson(req)) ?? {};
    if (!sendKinds.includes(request.kind)) {
      return sendJson(res, 400, { error: `kind must be one of ${sendKinds.join(', ')}` });
    }
    if (request.kind === 'launch') {
      state.launchMessage = messageFrom(request);
      return sendJson(res, 200, { stored: true });
    }
    for (const [page, token] of state.pages) {
      if (request.kind === 'token') {
        const fresh = newToken();
        const topics = state.tokens.get(token) ?? new Set();
        state.tokens.delete(token);
        setBounded(state.tokens, fresh, topics, tokenLimit);
        state.pages.set(page, fresh);
        deliver(page, { kind: 'token', token: fresh });
      } else {
        deliver(page, { kind: request.kind, message: messageFrom(request) });
      }
    }
    sendJson(res, 200, { delivered: state.pages.size });
  }

  async function serveClient(req, res, url) {
    const key = `${req.method} ${url.pathname.slice('/__messaging/'.length)}`;
    if (!state.configured) {
      return sendJson(res, 404, { error: "No Firebase App '[DEFAULT]' has been created" });
    }
    switch (key) {
      case 'POST token': {
        const { token } = (await readJson(req)) ?? {};
        // A reloaded page keeps the token it was given.
        const kept = typeof token === 'string' && state.tokens.has(token) ? token : newToken();
        if (!state.tokens.has(kept)) setBounded(state.tokens, kept, new Set(), tokenLimit);
        return sendJson(res, 200, { token: kept });
      }
      case 'POST topics': {
        const { token, topic } = (await readJson(req)) ?? {};
        if (
          typeof topic !== 'string' ||
          topic.length > topicLengthLimit ||
          !state.tokens.has(token)
        ) {
          return sendJson(res, 400, { error: 'a known token and a topic are required' });
        }
        const topics = state.tokens.get(token);
        if (!topics.has(topic) && topics.size >= topicLimit) {
          return sendJson(res, 400, { error: `a token takes at most ${topicLimit} topics` });
        }
        topics.add(topic);
        return sendJson(res, 200, { topics: [...state.tokens.get(token)] });
      }
      case 'GET events':
        return openEvents(req, res, url);
      case 'GET initial': {
        const message = state.launchMessage;
        state.launchMessage = null;
        return sendJson(res, 200, message);
      }
      default:
        return sendJson(res, 404, { error: `${req.method} ${url.pathname} is not served` });
    }
  }

  function stateReport() {
    return {
      configured: state.configured,
      tokens: [...state.tokens].map(([token, topics]) => ({ token, topics: [...topics] })),
      openPages: state.pages.size,
      launchMessage: state.launchMessage,
    };
  }

  return {
    state,
    /**
     * The configuration the app's page carries, as a real build carries Firebase's; none while
     * the stand-in is off.
     */
    pageConfig: () => (state.configured ? { projectId: 'zumeko-preview' } : null),
    /** Serves the request when it is the messaging stand-in's; true when it did. */
    async handle(req, res, url) {
      if (url.pathname.startsWith('/__messaging/')) {
        await serveClient(req, res, url);
        return true;
      }
      if (url.pathname === '/__preview/messaging/send' && req.method === 'POST') {
        await sendMessage(req, res);
        return true;
      }
      // Switches the stand-in off and on while the server runs, for a build without Firebase.
      if (url.pathname === '/__preview/messaging/configured' && req.method === 'POST') {
        const { configured } = (await readJson(req)) ?? {};
        if (typeof configured === 'boolean') {
          state.configured = configured;
          sendJson(res, 200, { configured });
        } else {
          sendJson(res, 400, { error: 'configured must be true or false' });
        }
        return true;
      }
      if (url.pathname === '/__preview/messaging/state' && req.method === 'GET') {
        sendJson(res, 200, stateReport());
        return true;
      }
      if (url.pathname === '/__preview/push' && req.method === 'GET') {
        send(res, 200, 'text/html; charset=utf-8', demoPage);
        return true;
      }
      return false;
    },
  };
}

const demoPage = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Push messages – Zumeko preview</title>
<style>
  body { font: 15px/1.4 system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; }
  fieldset { margin-bottom: 1.5rem; border-radius: 8px; }
  label { display: block; margin: .5rem 0; }
  input[type=text], select { width: 100%; padding: .3rem; box-sizing: border-box; }
  button { margin: .2rem .2rem .2rem 0; padding: .4rem .8rem; }
  pre { background: #f3f3f3; padding: .6rem; overflow: auto; max-height: 16rem; }
</style>
</head>
<body>
<h1>Push messages</h1>
<form id="send">
  <fieldset>
    <legend>Send a message to the open app pages</legend>
    <label>Kind
      <select name="kind">
        <option value="foreground">foreground – arrives while the app is open</option>
        <option value="opened">opened – the user tapped the notification</option>
        <option value="launch">launch – starts the next page load</option>
        <option value="token">token – the token changes</option>
      </select>
    </label>
    <label>Title <input type="text" name="title" value="Hello from Zumeko"></label>
    <label>Body <input type="text" name="body" value="A new article is online."></label>
    <label>Link (data.url) <input type="text" name="url" value="https://www.zumeko.com/"></label>
    <label><input type="checkbox" name="dataOnly"> data only (title and body in data)</label>
    <button type="submit">Send</button>
  </fieldset>
</form>
<fieldset>
  <legend>Push backend</legend>
  <p>Failure mode:
    <button data-mode="none">none</button>
    <button data-mode="500">500</button>
    <button data-mode="no-marker">no-marker</button>
    <button data-mode="slow">slow</button>
    <button data-mode="redirect">redirect</button>
    <button data-mode="br">br</button>
    <button data-mode="gzip">gzip</button>
    <button id="reset">reset (forget tokens)</button>
  </p>
</fieldset>
<h2>State</h2>
<pre id="state">…</pre>
<script>
  const post = (path, body) =>
    fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then((reply) => reply.json());
  async function refresh() {
    const [backend, messaging] = await Promise.all([
      fetch('/__preview/push/state').then((reply) => reply.json()).catch(() => null),
      fetch('/__preview/messaging/state').then((reply) => reply.json()),
    ]);
    if (backend) backend.requests = backend.requests.slice(-5);
    document.getElementById('state').textContent = JSON.stringify({ backend, messaging }, null, 2);
  }
  document.getElementById('send').addEventListener('submit', async (event) => {
    event.preventDefault();
    const form = new FormData(event.target);
    const fields = { title: form.get('title'), body: form.get('body') };
    const data = form.get('url') ? { url: form.get('url') } : {};
    const message = form.get('dataOnly')
      ? { data: { ...data, ...fields } }
      : { notification: fields, data };
    await post('/__preview/messaging/send', { kind: form.get('kind'), ...message });
    refresh();
  });
  document.querySelectorAll('[data-mode]').forEach((button) =>
    button.addEventListener('click', () => post('/__preview/push/mode', { mode: button.dataset.mode }).then(refresh)),
  );
  document.getElementById('reset').addEventListener('click', () => post('/__preview/push/reset', {}).then(refresh));
  refresh();
  setInterval(refresh, 3000);
</script>
</body>
</html>
`;
