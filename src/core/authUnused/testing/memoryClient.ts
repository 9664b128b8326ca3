type AuthClientClass = new (options: {
  url: string;
  storage: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
  };
  autoRefreshToken: boolean;
}) => unknown;

/**
 * An auth client whose session lives in memory, built from the class the test has loaded. Untyped,
 * as the tests load the client with require and reach into its parts freely.
 */
export function memoryClient(GoTrueClient: AuthClientClass): any {
  const stored = new Map<string, string>();
  return new GoTrueClient({
    url: 'https://auth.ventulo.test',
    storage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    },
    autoRefreshToken: false,
  });
}
