import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';
import type { GatewayState } from '../state';
import { demoRemoteConfig, GATEWAY_ADDRESS } from '../remote-config-tree';
import type { RouteModule } from './index';
import * as v from 'valibot';
import { PROTOTYPE_SEGMENTS, badRequest } from '../input';
import { controlBody } from '../control';
import { demoDynamicElements } from './image-host-data';

const RemoteConfigBody = v.strictObject({
  path: v.optional(v.pipe(v.string(), v.maxLength(500))),
  value: v.optional(v.unknown()),
});

type Tree = Record<string, unknown>;

function steps(path: string): string[] {
  return path.split('/').filter(Boolean);
}

function valueAt(tree: unknown, path: string): unknown {
  let node = tree;
  for (const step of steps(path)) {
    if (!node || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, step))
      return null;
    node = (node as Tree)[step];
  }
  return node ?? null;
}

function setValueAt(tree: Tree, path: string, value: unknown): Tree {
  const parts = steps(path);
  if (parts.length === 0) return value && typeof value === 'object' ? (value as Tree) : {};
  let node = tree;
  for (const step of parts.slice(0, -1)) {
    const held = Object.prototype.hasOwnProperty.call(node, step) ? node[step] : undefined;
    if (!held || typeof held !== 'object') node[step] = {};
    node = node[step] as Tree;
  }
  const last = parts[parts.length - 1];
  if (value === null || value === undefined) delete node[last];
  else node[last] = value;
  return tree;
}

function overlaps(a: string, b: string) {
  const x = steps(a);
  const y = steps(b);
  return x.slice(0, Math.min(x.length, y.length)).every((step, i) => step === y[i]);
}

interface Listener {
  /** The paths the stream was opened for; each value goes out as `{path, value}`. */
  paths: string[];
  stream: PassThrough;
  /** The address the listener reached the double at. */
  origin: string;
}

/** A value as JSON text, with the double's own address filled in. */
function served(value: unknown, origin: string): string {
  // The address goes in as JSON text too, so an odd Host header cannot change the value's shape.
  return JSON.stringify(value ?? null)
    .split(GATEWAY_ADDRESS)
    .join(JSON.stringify(origin).slice(1, -1));
}

function originOf(request: { headers: { host?: string }; protocol?: string }): string {
  return `${request.protocol ?? 'http'}://${request.headers.host ?? '127.0.0.1'}`;
}

const listenersByState = new WeakMap<GatewayState, Set<Listener>>();

function treeOf(state: GatewayState): Tree {
  state.data.remoteConfig ??= demoRemoteConfig();
  return state.data.remoteConfig as Tree;
}

function send(listener: Listener, path: string, value: unknown) {
  listener.stream.write(
    `data: {"path":${JSON.stringify(path)},"value":${served(value, listener.origin)}}\n\n`,
  );
}

function push(state: GatewayState, changedPath: string | null) {
  const tree = treeOf(state);
  for (const listener of listenersByState.get(state) ?? []) {
    for (const path of listener.paths)
      if (changedPath === null || overlaps(path, changedPath))
        send(listener, path, valueAt(tree, path));
  }
}

/** The most paths one stream serves: a page listens to a handful. */
const MAX_STREAM_PATHS = 50;

/**
 * The remote configuration tree (labels, flags, versioning, tooltips, request options, feature
 * cards): a path read once, one Server-Sent Events stream for all the paths a page listens to
 * (each value sent as `{path, value}`), and a control to change a path (heard by its listeners at
 * once) or to put the demo tree back.
 */
export const remoteConfigRoutes: RouteModule = (app, state) => {
  listenersByState.set(state, new Set());
  const sockets = new Set<Socket>();

  app.get('/remote-config/tree/*', async (request, reply) => {
    const path = decodeURIComponent((request.params as { '*': string })['*'] ?? '');
    return reply
      .type('application/json')
      .send(served(valueAt(treeOf(state), path), originOf(request)));
  });

  app.get('/remote-config/stream', async (request, reply) => {
    const asked = (request.query as { path?: unknown }).path;
    const paths = (Array.isArray(asked) ? asked : [asked ?? '']).filter(
      (path): path is string => typeof path === 'string',
    );
    if (paths.length === 0 || paths.length > MAX_STREAM_PATHS)
      return badRequest(reply, `a stream takes 1 to ${MAX_STREAM_PATHS} paths`);
    const listener: Listener = { paths, stream: new PassThrough(), origin: originOf(request) };
    listenersByState.get(state)?.add(listener);
    const socket = request.raw.socket;
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    reply.raw.on('close', () => {
      listenersByState.get(state)?.delete(listener);
      listener.stream.end();
    });
    for (const path of paths) send(listener, path, valueAt(treeOf(state), path));
    reply
      .header('Cache-Control', 'no-cache')
      .header('Connection', 'close')
      .type('text/event-stream');
    return reply.send(listener.stream);
  });

  app.post('/__control/remote-config', async (request, reply) => {
    const body = controlBody(RemoteConfigBody, request, reply);
    if (!body) return reply;
    const { path = '', value } = body;
    // Such a segment would set a prototype (every member deactivated until the process ends).
    const refused = steps(path).find((step) => PROTOTYPE_SEGMENTS.has(step));
    if (refused) return badRequest(reply, `the path segment "${refused}" is refused`);
    state.data.remoteConfig = setValueAt(treeOf(state), path, value);
    push(state, path);
    return { ok: true };
  });

  // The demo feature cards, modal and popup, as the remote configuration would send them.
  app.post('/__control/remote-config/feature-cards', async () => {
    state.data.remoteConfig = setValueAt(treeOf(state), 'dynamic-elements', demoDynamicElements());
    push(state, 'dynamic-elements');
    return { ok: true };
  });

  app.post('/__control/remote-config/reset', async () => {
    state.data.remoteConfig = demoRemoteConfig();
    push(state, null);
    return { ok: true };
  });

  app.addHook('preClose', async () => {
    for (const listener of listenersByState.get(state) ?? []) listener.stream.end();
    // A stream's connection is never idle, so closing the server would wait for it forever.
    for (const socket of sockets) socket.destroy();
    app.server.closeAllConnections();
  });
};
