import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { takeCounted } from '../faults';

/**
 * Faults put on one call of an area by the app's name for it (the path of a reservation carries
 * the table, so a name is easier to aim than a path): answer with a status and body, wait first,
 * or close the connection.
 */
export interface CallFault {
  call: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** How many calls it applies to; every call when absent. */
  times?: number;
}

export function callFaultSchema(calls: readonly [string, ...string[]]) {
  return v.strictObject({
    call: v.picklist(calls),
    status: v.optional(v.pipe(v.number(), v.integer(), v.minValue(100), v.maxValue(599))),
    body: v.optional(v.unknown()),
    delayMs: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(600_000))),
    drop: v.optional(v.boolean()),
    times: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
  });
}

/**
 * Applies the first fault on `call`, if any. Gives true when the fault has answered (or closed)
 * the call, so the handler must not go on.
 */
export async function applyCallFault(
  faults: CallFault[],
  call: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const fault = takeCounted(faults, (candidate) => candidate.call === call);
  if (!fault) return false;
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send(
      fault.body ?? {
        errorCode: String(fault.status),
        errorMessage: 'Injected failure',
        message: 'Injected failure',
      },
    );
    return true;
  }
  return false;
}

/** The control call that puts a fault on one of the area's calls: `POST path {call, status?, body?, delayMs?, drop?, times?}`. */
export function callFaultControl(
  app: FastifyInstance,
  path: string,
  calls: readonly [string, ...string[]],
  faults: () => CallFault[],
) {
  const schema = callFaultSchema(calls);
  app.post(path, async (request, reply) => {
    const parsed = v.safeParse(schema, request.body);
    if (!parsed.success)
      return reply.code(400).send({
        ok: false,
        error: `A fault is {call (one of ${calls.join(', ')}), status?, body?, delayMs?, drop?, times?}`,
      });
    faults().push(parsed.output);
    return { ok: true };
  });
}
