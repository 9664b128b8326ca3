// The creator area under the real router, for screen tests: the creator layout, its tabs, the
// quests and spots lists and the quest view, with plain stand-ins for the screens around them.
// Test files mock the player session, the creator calls, the map and the authoring store.

import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { creatorGate } from '../creatorGate';
import { CreatorLayout } from '../CreatorLayout';
import { CreatorQuest } from '../CreatorQuest';
import { CreatorQuests } from '../CreatorQuests';
import { CreatorSignIn } from '../CreatorSignIn';
import { CreatorSpots } from '../CreatorSpots';
import { CreatorTabs } from '../CreatorTabs';
import { unstable_settings } from '../shell/tabsRoute';

const CreatorArea = creatorGate(CreatorSignIn, CreatorLayout);

/** A screen of someone else's, showing its name and the parameters it was opened with. */
const stand = (name: string) =>
  function StandIn() {
    const params = useLocalSearchParams();
    return (
      <>
        <Text>{name}</Text>
        <Text testID="params">{JSON.stringify(params)}</Text>
      </>
    );
  };

/** The parameters the shown stand-in screen was opened with. */
export function shownParams(text: string): Record<string, unknown> {
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * `routeAnchor` false leaves out the layout's route-table anchor, as the browser build reads it
 * when the creator layout was not loaded yet.
 */
export function renderCreatorArea(initialUrl: string, { routeAnchor = true } = {}) {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: stand('Explore screen'),
      me: stand('Me screen'),
      'play/[id]': stand('Play screen'),
      'creator/_layout': routeAnchor ? { default: CreatorArea, unstable_settings } : CreatorArea,
      'creator/(tabs)/_layout': CreatorTabs,
      'creator/(tabs)/index': CreatorQuests,
      'creator/(tabs)/spots': CreatorSpots,
      'creator/(tabs)/players': stand('Players screen'),
      'creator/(tabs)/codes': stand('Codes screen'),
      'creator/quest/[id]': CreatorQuest,
      'creator/quest/new': stand('New quest screen'),
      'creator/quest/edit/[id]': stand('Edit quest screen'),
      'creator/stop/[id]': stand('Edit stop screen'),
      'creator/spot/new': stand('New spot screen'),
      'creator/spot/[id]': stand('Edit spot screen'),
      'creator/code/[spot]': stand('Stop code screen'),
    },
    { initialUrl },
  );
}
