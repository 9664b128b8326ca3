// Test double for expo-crypto, backed by Node's own crypto.
import { createHash, randomBytes } from 'crypto';

export const fakeCryptoModule = {
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
  getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  getRandomValues: <T extends Uint8Array>(array: T) => {
    array.set(randomBytes(array.length));
    return array;
  },
  digestStringAsync: async (_algorithm: string, data: string) =>
    createHash('sha256').update(data).digest('hex'),
  digest: async () => new ArrayBuffer(32),
};
