import { Stack, useLocalSearchParams } from 'expo-router';

import { api } from '@/core/api';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';
import { useLoad } from '@/ui/useLoad';

import { QuestList } from './QuestList';

async function loadCity(id: string) {
  const { trails, cities } = await api.catalog({ city: id });
  return { trails, cityName: cities.find((city) => city.id === id)?.name ?? id };
}
// A city that cannot be loaded reads as one without quests.
const failed = () => true;

/** Every quest of one city, in the service's order. */
export function CityScreen() {
  useLanguage();
  const params = useLocalSearchParams<{ id: string; name?: string }>();
  const id = paramText(params.id) ?? '';
  const name = paramText(params.name) || undefined;
  const load = useLoad(id, loadCity, { trigger: 'open', problemOf: failed });
  const answer = load.data ?? (load.problem ? { trails: [], cityName: id } : undefined);
  const title = name ?? answer?.cityName ?? '';
  return (
    <>
      <Stack.Screen options={{ title }} />
      {answer ? (
        <QuestList
          quests={answer.trails}
          label={title ? t('Quests in {title}', { title: title }) : undefined}
          empty={<Empty icon="🏙️" title={t('No quests yet')} />}
        />
      ) : (
        <Loading />
      )}
    </>
  );
}
