import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { cutCall, takeCounted } from '../faults';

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
  /** Handle the call (it takes effect), then close the connection: the answer is lost. */
  lost?: boolean;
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
    lost: v.optional(v.boolean()),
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
  return (await takeCallFault(faults, call, request, reply)).answered;
}

/** Cuts off a call that was handled: the caller never hears the answer. */
export function loseAnswer(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return cutCall(request, reply);
}

/**
 * The first fault on `call`, applied: `answered` when it has answered (or closed) the call, and
 * `lost` when the handler should go on and then lose its answer (`loseAnswer`).
 */
export async function takeCallFault(
  faults: CallFault[],
  call: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<{ answered: boolean; lost: boolean }> {
  const fault = takeCounted(faults, (candidate) => candidate.call === call);
  if (!fault) return { answered: false, lost: false };
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    cutCall(request, reply);
    return { answered: true, lost: false };
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send(
      fault.body ?? {
        errorCode: String(fault.status),
        errorMessage: 'Injected failure',
        message: 'Injected failure',
      },
    );
    return { answered: true, lost: false };
  }
  return { answered: false, lost: fault.lost === true };
}

/** The control call that puts a fault on one of the area's calls: `POST path {call, status?, body?, delayMs?, drop?, lost?, times?}`. */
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
        error: `A fault is {call (one of ${calls.join(', ')}), status?, body?, delayMs?, drop?, lost?, times?}`,
      });
    faults().push(parsed.output);
    return { ok: true };
  });
}
