// Who may use the creator side, and the quests that are theirs.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { ApiRefusal, requirePlayer } from '../http';
import type { CreatorSettings, Quest } from '../model';
import type { Store, User } from '../store';

/** The signed-in user, when the creator side is open to them (404 otherwise, as for a missing page). */
export async function requireCreator(req: FastifyRequest, ctx: Ctx): Promise<User> {
  const { user } = await requirePlayer(req, ctx.store, ctx.tokens);
  if (!ctx.store.settingsOf(user.id).available)
    throw new ApiRefusal(404, 'Making quests is not open for your account yet.', { code: 'not_available' });
  return user;
}

export function ownQuest(store: Store, userId: string, questId: string): Quest {
  const quest = store.quests.get(questId);
  if (!quest || quest.creatorId !== userId)
    throw new ApiRefusal(404, 'That quest is not in your quests.', { code: 'not_found' });
  return quest;
}

export function allowanceRecord(settings: CreatorSettings): { remaining: number; message: string } {
  const remaining = Math.max(0, settings.allowance);
  const verb = settings.publishesDirectly ? 'publish' : 'send';
  const message =
    settings.allowanceMessage ??
    (remaining === 0
      ? 'You have made all the quests you can for now. Write to the Ventulo team to make more.'
      : `You can ${verb} ${remaining} more ${remaining === 1 ? 'quest' : 'quests'}.`);
  return { remaining, message };
}
