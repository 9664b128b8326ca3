import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import type { Trail } from '@/core/records';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';

import { QuestList } from './QuestList';
import { paramText } from './routeParams';

type Held = { id: string; trails: Trail[]; cityName: string };

/** Every quest of one city, in the service's order. */
export function CityScreen() {
  const params = useLocalSearchParams<{ id: string; name?: string }>();
  const id = paramText(params.id) ?? '';
  const name = paramText(params.name) || undefined;
  const [held, setHeld] = useState<Held>();

  useEffect(() => {
    let open = true;
    api.catalog({ city: id }).then(
      ({ trails, cities }) => {
        if (open) setHeld({ id, trails, cityName: cities.find((city) => city.id === id)?.name ?? id });
      },
      () => {
        // A city that cannot be loaded reads as one without quests.
        if (open) setHeld({ id, trails: [], cityName: id });
      },
    );
    return () => {
      open = false;
    };
  }, [id]);

  const answer = held?.id === id ? held : undefined;
  const title = name ?? answer?.cityName ?? '';
  return (
    <>
      <Stack.Screen options={{ title }} />
      {answer ? (
        <QuestList
          quests={answer.trails}
          label={title ? `Quests in ${title}` : undefined}
          empty={<Empty icon="🏙️" title="No quests yet" />}
        />
      ) : (
        <Loading />
      )}
    </>
  );
}
