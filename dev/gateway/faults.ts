import type { FastifyReply, FastifyRequest } from 'fastify';

/** The first fault that matches, counted down (and removed once used up) when it applies a number of times. */
export function takeCounted<F extends { times?: number }>(
  faults: F[],
  matches: (fault: F) => boolean,
): F | undefined {
  const index = faults.findIndex(matches);
  if (index < 0) return undefined;
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}

/**
 * What a cut call gets instead of an answer: a head with two lengths that disagree, which the
 * browser's fetch and Node's both refuse as they refuse a connection closed under them.
 */
const BROKEN_ANSWER = 'HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\nContent-Length: 1\r\n\r\n';

/**
 * Cuts a call off without an answer its caller can read (a dropped call, or a lost answer after
 * the service acted). It does not simply close the connection: Chromium sends a POST again, up to
 * four times and unseen by the page, when a reused connection closes before any answer, so a cut
 * meant once would be answered by the resend. A broken answer is never resent; the app's call fails
 * once, as on a lost connection, and the double's log shows the one arrival.
 */
export function cutCall(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  const socket = request.raw.socket;
  socket.end(BROKEN_ANSWER, () => socket.destroy());
  return reply;
}
