// Test harness of the spot and stop editors: the real router and creator data around the screens, the
// quest service's creator calls as mocks. Each test file mocks, before its imports run:
//   jest.mock('@/core/api', () => jest.requireActual('@/authoring/spot/testing/creatorCalls').apiMock);
//   jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
//   jest.mock('@/authoring/pin', () => jest.requireActual('@/authoring/spot/testing/standIns').pinMock);
//   jest.mock('@/discover', () => ({ useNearby: () => ({}) }));
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { creatorHomeOf } from '@/testing/creatorRecords';
import type { CreatorHome } from '@/core/api/creatorRecords';
import { CreatorProvider } from '@/core/creator/CreatorProvider';

import { mockCreatorCalls } from './creatorCalls';

export function resetCreatorCalls(home: CreatorHome = creatorHomeOf()) {
  for (const call of Object.values(mockCreatorCalls)) call.mockReset();
  mockCreatorCalls.home.mockResolvedValue(home);
}

function Layout() {
  return (
    <CreatorProvider>
      <Stack />
    </CreatorProvider>
  );
}

function Named({ children }: { children: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${children} ${JSON.stringify(params)}`}</Text>;
}

/** The creator's routes with the given screens; the others show their name and parameters. */
export function showCreator(screens: Record<string, ComponentType>, initialUrl: string) {
  return renderRouter(
    {
      _layout: Layout,
      index: () => <Named>Home</Named>,
      'creator/index': () => <Named>Your quests</Named>,
      'creator/spots': () => <Named>Your spots</Named>,
      'creator/quest/new': () => <Named>New quest</Named>,
      'creator/quest/[id]': () => <Named>Quest view</Named>,
      ...screens,
    },
    { initialUrl },
  );
}
