import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import * as v from 'valibot';
import { DEFAULT_LOG_LIMITS, FaultSchema, GatewayState, type LogLimits } from './state';
import { cutCall } from './faults';
import { routeModules } from './routes';
import { withholdCardData } from './routes/card-gateway';
import { CONTROL_PREFIX, controlRefusal, isControlPath, redactAuthorization } from './control';

export interface GatewayOptions {
  port?: number;
  host?: string;
  logger?: boolean;
  /** How much the request log keeps; the start script reads them from settings. */
  logLimits?: Partial<LogLimits>;
}

export interface RunningGateway {
  app: FastifyInstance;
  state: GatewayState;
  url: string;
  close(): Promise<void>;
}

/**
 * The channels service's HTTP API: the chat double publishes through it on every change. Those
 * calls are the service talking to itself, not the app's, so the request log leaves them out
 * (the realtime double keeps its own log).
 */
const CHANNELS_API_PREFIX = '/apps/';

export async function buildGateway(state = new GatewayState(), logger = false) {
  const app = Fastify({ logger, bodyLimit: 30 * 1024 * 1024 });
  // The service takes PUT (renames, archive changes) and PATCH as well: the plugin allows only
  // GET, HEAD and POST from a page unless told.
  // The control routes get no cross-origin headers at all: no page may read or steer them.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(
        null,
        isControlPath(request.url ?? '')
          ? { origin: false }
          : {
              origin: true,
              credentials: true,
              methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
              exposedHeaders: ['x-request-id'],
            },
      ),
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlPath(request.url)) return;
    const refusal = controlRefusal(request);
    if (refusal) return reply.code(403).send({ ok: false, errorCode: '403', error: refusal });
  });

  // The app sends its JSON content type on every call, also on a POST without a body (a seen
  // mark); the service takes an empty body as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  // Uploads arrive as multipart or raw bytes; the double keeps them as text for the log.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, {
      multipart: true,
      size: (body as Buffer).length,
      text: (body as Buffer).toString('latin1'),
    }),
  );
  app.addContentTypeParser(
    /^(application\/octet-stream|image\/.*)/,
    { parseAs: 'buffer' },
    // The bytes themselves ride along unlisted, so a route can keep them while the log shows the size.
    (_req, body, done) =>
      done(
        null,
        Object.defineProperty({ bytes: (body as Buffer).length }, 'content', { value: body }),
      ),
  );

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (
      path.startsWith(CONTROL_PREFIX) ||
      path.startsWith(CHANNELS_API_PREFIX) ||
      request.method === 'OPTIONS' ||
      path === '/__health'
    )
      return;
    state.record({
      method: request.method,
      path,
      // A card may come in the query as well: the log keeps neither its number nor its code.
      query: withholdCardData(path, request.query ?? {}) as Record<string, unknown>,
      headers: request.headers,
      // The card gateway's token call carries a card: the log never keeps its number.
      body: withholdCardData(path, request.body ?? null),
    });
    const fault = state.takeFault(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) return cutCall(request, reply);
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.headers) reply.headers(fault.headers);
      if (fault.rawBody !== undefined) {
        return reply.type(fault.contentType ?? 'text/html').send(fault.rawBody);
      }
      return reply.send(
        fault.body ?? { errorCode: String(fault.status), errorMessage: 'Injected failure' },
      );
    }
  });

  app.get('/__health', async () => ({ ok: true }));
  app.get(`${CONTROL_PREFIX}/log`, async () => state.log);
  app.delete(`${CONTROL_PREFIX}/log`, async () => {
    state.log = [];
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const parsed = v.safeParse(FaultSchema, request.body);
    if (!parsed.success) {
      const where = parsed.issues
        .map((issue) => `${v.getDotPath(issue) ?? 'fault'}: ${issue.message}`)
        .join('; ');
      return reply
        .code(400)
        .send({ errorCode: '400', errorMessage: `The fault was refused (${where})` });
    }
    state.faults.push({ ...parsed.output });
    return { ok: true, faults: state.faults.length };
  });
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    state.faults = [];
    return { ok: true };
  });
  // Live refresh tokens are credentials: the look at the data names how many there are.
  app.get(`${CONTROL_PREFIX}/data`, async () => {
    const tokens = state.data.tokens as { refreshTokens?: Record<string, string> } | undefined;
    return {
      ...state.data,
      ...(tokens && {
        tokens: {
          ...tokens,
          refreshTokens: Object.fromEntries(
            Object.entries(tokens.refreshTokens ?? {}).map(([token, member]) => [
              redactAuthorization(token),
              member,
            ]),
          ),
        },
      }),
    };
  });

  for (const register of routeModules) await register(app, state);
  return app;
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const state = new GatewayState({ ...DEFAULT_LOG_LIMITS, ...options.logLimits });
  const app = await buildGateway(state, options.logger ?? false);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    app,
    state,
    url: `http://${host}:${port}`,
    close: () => app.close(),
  };
}
