import type { RouteModule } from './index';
import { bearerMember } from './tokens';

/** The chat service's conversation list, as the app reads it at start-up and sign-in. */
export const chatRoutes: RouteModule = (app, state) => {
  app.get('/chat/conversations', async (request, reply) => {
    if (!bearerMember(request.headers.authorization)) {
      return reply.code(401).send({ errorCode: '401', errorMessage: 'Not signed in' });
    }
    const query = request.query as { isArchived?: string; limit?: string };
    const all = (state.data.conversations as Array<Record<string, unknown>> | undefined) ?? [];
    const archived = query.isArchived === 'true';
    const limit = Number(query.limit ?? 20) || 20;
    return all.filter((c) => Boolean(c.isArchived) === archived).slice(0, limit);
  });
};
