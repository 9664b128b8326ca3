// Signed tokens: access tokens for sessions, the public anon key, and the ID tokens of the
// development Google page. All HS256 with keys that exist only in this process.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';
import type { Session, User } from '../store';

export const ACCESS_AUDIENCE = 'authenticated';
export const ID_TOKEN_AUDIENCE = 'ventulo-app';

export interface AccessClaims extends JWTPayload {
  sub: string;
  email: string;
  role: string;
  session_id: string;
  amr: { method: string; timestamp: number }[];
}

export class Tokens {
  private readonly accessKey: Uint8Array;
  private readonly idTokenKey: Uint8Array;

  /** The service's origin; known once it listens. */
  issuer = '';

  constructor(
    secret: Uint8Array,
    readonly accessTtlS: number,
  ) {
    this.accessKey = secret;
    // A separate key, so an ID token can never pass as an access token or the reverse.
    this.idTokenKey = createHmac('sha256', secret).update('id-token').digest();
  }

  async access(user: User, session: Session): Promise<{ token: string; expiresAt: number }> {
    const iat = Math.floor(Date.now() / 1000);
    const expiresAt = iat + this.accessTtlS;
    const token = await new SignJWT({
      email: user.email,
      phone: '',
      role: 'authenticated',
      aal: 'aal1',
      session_id: session.id,
      amr: session.amr,
      app_metadata: { provider: user.providers[0], providers: user.providers },
      user_metadata: {},
      is_anonymous: false,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(`${this.issuer}/auth/v1`)
      .setSubject(user.id)
      .setAudience(ACCESS_AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(expiresAt)
      .sign(this.accessKey);
    return { token, expiresAt };
  }

  /** The claims of a valid, unexpired access token, or the reason it is not one. */
  async verifyAccess(token: string): Promise<AccessClaims | 'expired' | 'invalid'> {
    try {
      const { payload } = await jwtVerify(token, this.accessKey, {
        algorithms: ['HS256'],
        audience: ACCESS_AUDIENCE,
        issuer: `${this.issuer}/auth/v1`,
      });
      if (typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') return 'invalid';
      return payload as AccessClaims;
    } catch (e) {
      return (e as { code?: string }).code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid';
    }
  }

  async anonKey(): Promise<string> {
    // Shaped like a hosted project's key: three base64url parts, 208 characters in all.
    return new SignJWT({ iss: 'supabase', ref: 'ventulodevlocalsvc01', role: 'anon' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(1_700_000_000)
      .setExpirationTime(2_015_000_000)
      .sign(this.accessKey);
  }

  async idToken(email: string, hashedNonce: string, issuer: string): Promise<string> {
    return new SignJWT({ email, email_verified: true, nonce: hashedNonce, name: email.split('@')[0] })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setSubject(`google-${sha256Hex(email).slice(0, 20)}`)
      .setAudience(ID_TOKEN_AUDIENCE)
      .setIssuedAt()
      .setJti(sha256Hex(`${email}:${hashedNonce}:${Date.now()}:${Math.random()}`))
      .setExpirationTime('10m')
      .sign(this.idTokenKey);
  }

  async verifyIdToken(token: string, issuer: string): Promise<JWTPayload | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.idTokenKey, {
        algorithms: ['HS256'],
        audience: ID_TOKEN_AUDIENCE,
        issuer,
      });
      return payload;
    } catch {
      return undefined;
    }
  }
}

export const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');
export const sha256Base64Url = (text: string) => createHash('sha256').update(text).digest('base64url');

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
