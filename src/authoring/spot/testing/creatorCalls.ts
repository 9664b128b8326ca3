// The creator calls the spot and stop editors make, each a mock the test answers. Kept apart from the
// harness, which loads the app's modules: a mock factory may load this one at any moment.
// Use as jest.mock('@/core/api', () => jest.requireActual('@/authoring/spot/testing/creatorCalls').apiMock);

export const mockCreatorCalls = {
  home: jest.fn(),
  quest: jest.fn(),
  createSpot: jest.fn(),
  editSpot: jest.fn(),
  deleteSpot: jest.fn(),
  addSpotToQuest: jest.fn(),
  editStop: jest.fn(),
};

export const apiMock = {
  api: { creator: mockCreatorCalls, findPlaces: jest.fn(async () => []) },
};
