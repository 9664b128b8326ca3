// The website's statement that the Android app may open its links (a stop's staff-code link, a
// shared quest): Android reads it from each web domain before it lets the app take those links.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

/** The debug key of every generated Android project, which signs development builds. */
export const DEBUG_CERT_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
export const APP_PACKAGE = 'app.ventulo';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const PACKAGE_NAME = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

export type AssetLink = {
  relation: string[];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
};

/**
 * The statement from the settings: `DEVSERVICE_ANDROID_PACKAGE` and `DEVSERVICE_ANDROID_CERT_SHA256`
 * (SHA-256 fingerprints of the signing certificates, comma separated, so a key can be rotated).
 * A malformed value stops the service at start rather than publishing a statement that verifies nothing.
 */
export function assetLinksOf(env: Record<string, string | undefined>): AssetLink[] {
  const packageName = env.DEVSERVICE_ANDROID_PACKAGE?.trim() || APP_PACKAGE;
  if (!PACKAGE_NAME.test(packageName))
    throw new Error(`DEVSERVICE_ANDROID_PACKAGE must be an Android package name, not "${packageName}".`);
  const fingerprints = (env.DEVSERVICE_ANDROID_CERT_SHA256?.trim() || DEBUG_CERT_SHA256)
    .split(',')
    .map((part) => part.trim().toUpperCase());
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint))
      throw new Error(
        `DEVSERVICE_ANDROID_CERT_SHA256 must hold SHA-256 fingerprints (32 hex pairs joined by ":"), not "${fingerprint}".`,
      );
  }
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints)],
      },
    },
  ];
}

export function assetLinkRoutes(app: FastifyInstance, _ctx: Ctx, env = process.env): void {
  const statement = JSON.stringify(assetLinksOf(env));
  app.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply.type('application/json').header('Cache-Control', 'max-age=300').send(statement),
  );
}
