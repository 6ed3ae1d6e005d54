/**
 * The local stand-in of the Bitebox service: serves the built pages and answers the API and
 * the event streams from seeded in-memory data, in the service's envelope.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { actions, streams } from './actions';
import type { ActionContext } from './actions/types';
import { Control, type Fault } from './control';
import { ActionRequest, fail, type UploadedFile } from './envelope';
import { ServiceState } from './state';
import { StaticFiles } from './static-files';

export interface ServiceOptions {
  /**
   * Left out, it becomes 0, which lets the system pick a free port; the port actually bound is
   * read back and put in `url`.
   */
  port?: number;
  host?: string;
  /** The built pages; defaults to dist/ beside this folder. */
  root?: string;
}

/**
 * `state` and `control` are the same objects the request handlers use, so a caller that changes
 * them affects later replies without going through HTTP.
 */
export interface RunningService {
  url: string;
  state: ServiceState;
  control: Control;
  server: Server;
  close(): Promise<void>;
}

/**
 * Drains the request stream, so it can be called only once per request. An empty body gives an
 * empty buffer.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Multipart (or url-encoded) pairs in wire order. */
async function parseForm(req: IncomingMessage, body: Buffer): Promise<ActionRequest> {
  const type = req.headers['content-type'] ?? '';
  // Any other content type, or none, gives a request without pairs instead of an error.
  if (!/multipart\/form-data|application\/x-www-form-urlencoded/.test(type)) return new ActionRequest([]);
  // The platform's own form parser does the work; nothing is fetched and the URL is only there
  // because `Request` needs one. The original content type must be passed on, since it carries the
  // multipart boundary.
  const form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
  const pairs: Array<readonly [string, string | UploadedFile]> = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') pairs.push([name, value]);
    else pairs.push([name, { name: value.name, type: value.type, size: value.size, bytes: new Uint8Array(await value.arrayBuffer()) }]);
  }
  return new ActionRequest(pairs);
}

function send(res: ServerResponse, status: number, body: string, headers: Record<string, string>): void {
  res.writeHead(status, { 'cache-control': 'no-store', ...headers });
  res.end(body);
}

async function answerApi(req: IncomingMessage, res: ServerResponse, state: ServiceState, control: Control): Promise<void> {
  const body = await readBody(req);
  const request = await parseForm(req, body);
  const action = request.action;
  // Recorded before the fault is looked up, so calls that hang or fail on purpose are listed too.
  // A file is logged by name alone, such as `[file a.png]`.
  control.seen.push({
    action,
    url: req.url ?? '',
    pairs: request.pairs.map(([n, v]) => [n, typeof v === 'string' ? v : `[file ${v.name}]`]),
  });
  const fault: Fault | null = control.takeFault(action);
  const now = control.now();
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (fault !== 'noDate') headers.date = now.toUTCString();
  // Node adds a Date header of its own unless told not to.
  res.sendDate = false;
  // The response is never ended, so the client waits until it gives up or `close()` cuts the
  // connection.
  if (fault === 'hang') return;
  if (fault === 'http500') return send(res, 500, 'Internal Server Error', { ...headers, 'content-type': 'text/plain' });
  // Status 200 and the JSON content type are kept, so a client notices only when it parses the
  // body.
  if (fault === 'nonjson') return send(res, 200, '<html>PHP Warning: something broke</html>', headers);
  if (fault === 'sessionInvalid') return send(res, 200, JSON.stringify(fail('kMIvl', { key2: 'y' })), headers);
  // The own-property test keeps an action called `constructor` from finding an inherited member;
  // it gets `noaction` like any unknown name.
  const handler = Object.hasOwn(actions, action) ? actions[action] : undefined;
  const ctx: ActionContext = { state, now };
  const reply = handler ? handler(request, ctx) : fail('noaction');
  send(res, 200, JSON.stringify(reply), headers);
}

function openStream(req: IncomingMessage, res: ServerResponse, name: string, query: URLSearchParams, state: ServiceState, control: Control): void {
  const source = Object.hasOwn(streams, name) ? streams[name] : undefined;
  const ctx = (): ActionContext => ({ state, now: control.now() });
  // A trial call decides between 404 and a stream, and has to come before the 200 header is
  // written.
  if (!source || source(query, ctx()) === null) return send(res, 404, 'no such stream', { 'content-type': 'text/plain' });
  res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
  let last = '';
  const push = () => {
    const text = source(query, ctx());
    // A change elsewhere in the state often leaves this stream's text as it was, so equal text is
    // not sent again. A null here skips the push but keeps the stream open.
    if (text === null || text === last) return;
    last = text;
    // Each line of an event needs its own `data:` prefix: "a\nb" goes out as "data: a" and "data:
    // b", and the blank line ends the event.
    res.write(`data: ${text.replace(/\n/g, '\ndata: ')}\n\n`);
  };
  push();
  const stop = state.onChange(push);
  // A line starting with a colon is a comment in an event stream; clients ignore it, but it keeps
  // an idle connection in use.
  const ping = setInterval(() => res.write(': ping\n\n'), 15000);
  // Without this, the state listener and the timer would outlive the client.
  req.on('close', () => {
    stop();
    clearInterval(ping);
  });
}

async function answerControl(req: IncomingMessage, res: ServerResponse, state: ServiceState, control: Control, path: string): Promise<void> {
  const json = { 'content-type': 'application/json' };
  if (req.method === 'GET' && path === '/__control/seen') return send(res, 200, JSON.stringify(control.seen), json);
  // An empty body counts as `{}`, so a reset can be posted without one. Malformed JSON throws and
  // ends as the 500 in `startService`.
  const body = JSON.parse((await readBody(req)).toString() || '{}') as Record<string, unknown>;
  switch (path) {
    case '/__control/reset':
      control.reset();
      state.reset();
      break;
    case '/__control/fault':
      control.setFault(String(body.action), (body.fault as Fault | null) ?? null, Number(body.times ?? 0));
      break;
    case '/__control/date':
      // Leaving out `date` clears the fixed date.
      control.fixedDate = body.date ? new Date(String(body.date)) : null;
      break;
    case '/__control/clear-seen':
      control.seen = [];
      break;
    default:
      return send(res, 404, '{}', json);
  }
  send(res, 200, '{"success":true}', json);
}

/** A picture uploaded through `uploadFile`, served back at the path the actions give it (`images/<kind>/<code>.<ext>`). */
function serveUpload(res: ServerResponse, state: ServiceState, path: string): boolean {
  // `/images/menu/up12.png` gives `up12`; the folder and extension play no part in the lookup.
  const code = /^\/images\/[a-z]+\/(up\d+)\.[a-z0-9]+$/i.exec(path)?.[1];
  const upload = code ? state.data.staff.uploads.find((u) => u.code === code) : undefined;
  // False means nothing was written, so the caller can go on to the built files.
  if (!upload?.bytes) return false;
  res.writeHead(200, { 'content-type': upload.type || 'application/octet-stream', 'cache-control': 'no-store' });
  res.end(Buffer.from(upload.bytes));
  return true;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const root = resolve(options.root ?? join(import.meta.dirname, '..', 'dist'));
  const state = new ServiceState();
  const control = new Control();
  const files = new StaticFiles(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const handle = async () => {
      if (path.startsWith('/__control/')) return answerControl(req, res, state, control, path);
      if (path === '/api/api.php' && req.method === 'POST') return answerApi(req, res, state, control);
      if (path.startsWith('/api/classes/')) return openStream(req, res, path.slice('/api/classes/'.length), url.searchParams, state, control);
      if (path === '/') {
        res.writeHead(302, { location: '/order/index.html', 'cache-control': 'no-store' });
        return void res.end();
      }
      if (serveUpload(res, state, path)) return;
      await files.serve(req, res, path);
    };
    // Rejections from the awaited handlers end here. Once headers are out, a second status can't
    // be sent, so the error is dropped.
    handle().catch((err: unknown) => {
      if (!res.headersSent) send(res, 500, String(err), { 'content-type': 'text/plain' });
    });
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    state,
    control,
    server,
    close: () =>
      new Promise<void>((done) => {
        // Event streams stay open indefinitely and `server.close` waits for open connections, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
