// Keys for the creator's actions in tests: each action gets the next one, "action-1", "action-2", …
// Use with: jest.mock('@/core/actionKey', () => jest.requireActual('@/testing/actionKeys').actionKeyMock);

const keys = { made: 0 };

export const actionKeyMock = { newActionKey: () => `action-${++keys.made}` };

/** The next action gets "action-1" again. */
export function resetActionKeys(): void {
  keys.made = 0;
}
