// The creator home record: the user's quests and saved spots, limits, allowance and themes.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { allowanceRecord, requireCreator } from '../../creator/access';
import { limitsRecord, THEMES } from '../../creator/limits';
import { questsOf, questSummary, spotRecord, spotsOf } from '../../creator/records';

export function creatorHomeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  app.get('/api/v1/creator', async (req) => {
    const user = await requireCreator(req, ctx);
    const settings = store.settingsOf(user.id);
    return {
      quests: questsOf(store, user.id).map((q) => questSummary(store, q)),
      spots: spotsOf(store, user.id).map((s) => spotRecord(store, s)),
      limits: limitsRecord(),
      allowance: allowanceRecord(settings),
      themes: THEMES.map((t) => ({ ...t })),
      publishesDirectly: settings.publishesDirectly,
      playersReady: settings.playersReady,
    };
  });
}
