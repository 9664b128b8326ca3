// The four database functions, answered the way the REST gateway answers: JSON results and
// errors of {code, message, details, hint} with the database's error codes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { sameText } from '../auth/tokens';
import type { Quest } from '../model';

type Caller = { userId: string } | 'anon';

const FUNCTIONS: Record<string, string[]> = {
  my_quest_membership: ['p_trail'],
  join_quest: ['p_trail'],
  leave_quest: ['p_trail'],
  record_share: ['p_kind', 'p_id'],
};

function pgError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  hint: string | null = null,
) {
  return reply.code(status).send({ code, message, details: null, hint });
}

export function rpcRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  /** The signed-in user of the bearer token; the project's key alone makes the anonymous role. */
  async function callerOf(req: FastifyRequest, reply: FastifyReply): Promise<Caller | undefined> {
    const header = req.headers.authorization;
    const token = typeof header === 'string' && /^bearer /i.test(header) ? header.slice(7).trim() : '';
    if (!token || sameText(token, ctx.anonKey)) return 'anon';
    const claims = await ctx.tokens.verifyAccess(token);
    if (claims === 'expired') {
      pgError(reply, 401, 'PGRST303', 'JWT expired');
      return undefined;
    }
    if (claims === 'invalid' || !store.users.has(claims.sub)) {
      pgError(reply, 401, 'PGRST301', 'JWT could not be decoded or verified');
      return undefined;
    }
    return { userId: claims.sub };
  }

  app.post('/rest/v1/rpc/:fn', async (req, reply) => {
    const fn = (req.params as { fn: string }).fn;
    const params = FUNCTIONS[fn];
    const args = (req.body ?? {}) as Record<string, unknown>;
    const given = typeof args === 'object' && !Array.isArray(args) ? Object.keys(args).sort() : [];
    if (
      !params ||
      typeof args !== 'object' ||
      Array.isArray(args) ||
      given.join(',') !== [...params].sort().join(',')
    ) {
      return pgError(
        reply,
        404,
        'PGRST202',
        `Could not find the function public.${fn}(${given.join(', ')}) in the schema cache`,
        params ? `Call it with ${params.join(', ')}.` : null,
      );
    }
    for (const p of params) {
      if (typeof args[p] !== 'string') return pgError(reply, 400, '22023', `${p} must be a text`);
    }
    const caller = await callerOf(req, reply);
    if (!caller) return reply;
    if (caller === 'anon') {
      return pgError(reply, 401, '42501', `permission denied for function ${fn}`);
    }

    if (fn === 'record_share') {
      if (args.p_kind !== 'quest') return pgError(reply, 400, '22023', 'p_kind must be "quest"');
      const quest = store.quests.get(args.p_id as string);
      if (!quest || quest.isPublished === false) return pgError(reply, 404, 'P0002', 'Quest not found');
      store.shares.push({ userId: caller.userId, kind: 'quest', id: quest.id, at: new Date().toISOString() });
      return reply.code(204).send();
    }

    const quest = store.quests.get(args.p_trail as string);
    if (!quest || (quest.isPublished === false && quest.creatorId !== caller.userId))
      return pgError(reply, 404, 'P0002', 'Quest not found');
    const members = store.membersOf(quest.id);
    const member = members.get(caller.userId);

    if (fn === 'my_quest_membership') {
      if (!needsMembers(quest, caller.userId)) return { status: 'not_needed' };
      return { status: member?.status ?? 'none' };
    }
    if (fn === 'join_quest') {
      if (!needsMembers(quest, caller.userId))
        return pgError(reply, 400, '22023', 'This quest takes no members');
      // A removed player stays removed: only the creator can take them back.
      if (member?.status === 'removed') return { status: 'removed' };
      members.set(caller.userId, { status: 'joined', at: member?.at ?? new Date().toISOString() });
      return { status: 'joined' };
    }
    // leave_quest: a removed player keeps that status but no longer shows on the creator's list.
    if (member?.status === 'removed') member.hidden = true;
    else members.delete(caller.userId);
    return reply.code(204).send();
  });
}

const needsMembers = (quest: Quest, userId: string) =>
  !!quest.creatorId && quest.creatorId !== userId && quest.isPublished !== false;
