import { CryptoDigestAlgorithm, digest, getRandomValues } from 'expo-crypto';

// Hermes has no Web Crypto. The auth client needs random bytes and SHA-256 for its PKCE
// challenge; without them it silently falls back to a weak plain challenge.
type CryptoLike = {
  getRandomValues?: typeof getRandomValues;
  subtle?: { digest?: (algorithm: string, data: BufferSource) => Promise<ArrayBuffer> };
};

const g = globalThis as { crypto?: CryptoLike };
const existing: CryptoLike = g.crypto ?? {};
if (!existing.getRandomValues || !existing.subtle?.digest) {
  g.crypto = {
    ...existing,
    getRandomValues: existing.getRandomValues ?? getRandomValues,
    subtle: {
      ...existing.subtle,
      digest: async (algorithm: string, data: BufferSource) => {
        if (algorithm.toUpperCase().replace('-', '') !== 'SHA256') throw new Error('Unsupported digest');
        return digest(CryptoDigestAlgorithm.SHA256, data);
      },
    },
  };
}
