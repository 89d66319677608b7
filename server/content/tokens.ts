// Login tokens: HS256 JWTs that carry the account's id, role and token generation, and expire after the
// configured time. A password reset moves the account to the next generation, which ends the older tokens.
import { SignJWT, errors, jwtVerify } from 'jose';
import { webcrypto } from 'node:crypto';
import { RestError } from './errors.ts';
import type { Role } from './users.ts';

const ISSUER = 'orvi-content';
/** Checked tokens kept; past that the oldest is dropped. */
const CHECKED_TOKENS_KEPT = 10_000;

export function invalidToken(message: string): RestError {
  return new RestError(403, 'jwt_auth_invalid_token', message);
}

/** What a valid token says: whose it is and of which generation of the account's tokens. */
export interface TokenClaims {
  id: number;
  generation: number;
}

export class TokenService {
  /** Imported once: from raw bytes, every check would import the key again. */
  private readonly key: Promise<CryptoKey>;
  /** Tokens whose signature was checked, until they expire: a phone sends the same token with every read. */
  private readonly checked = new Map<string, { claims: TokenClaims; expiresAt: number }>();

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    if (!secret) throw new Error('TOKEN_SECRET is empty: the back end cannot sign login tokens without it.');
    if (!Number.isSafeInteger(ttlSeconds) || ttlSeconds <= 0) throw new Error('TOKEN_TTL_SECONDS must be a whole number of seconds above 0.');
    this.key = webcrypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  }

  async sign(user: { id: number; role: Role; token_generation: number }): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ role: user.role, gen: user.token_generation })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(user.id))
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlSeconds)
      .sign(await this.key);
  }

  /** The claims of a valid token; a refusal otherwise ("Expired token" for an expired one). */
  async verify(token: string): Promise<TokenClaims> {
    const known = this.checked.get(token);
    if (known && Date.now() < known.expiresAt) return known.claims;
    if (known) this.checked.delete(token);
    let subject: string | undefined;
    let generation: unknown;
    let expiry: number | undefined;
    try {
      const { payload } = await jwtVerify(token, await this.key, { algorithms: ['HS256'], issuer: ISSUER });
      subject = payload.sub;
      expiry = payload.exp;
      // Tokens signed before generations were counted belong to the first one.
      generation = payload.gen ?? 0;
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw invalidToken('Expired token');
      if (error instanceof errors.JWSSignatureVerificationFailed) throw invalidToken('Signature verification failed');
      throw invalidToken('Malformed token');
    }
    if (!subject || !/^[1-9]\d{0,15}$/.test(subject) || !Number.isSafeInteger(generation)) throw invalidToken('Malformed token');
    const claims = { id: Number(subject), generation: generation as number };
    if (expiry !== undefined) this.remember(token, claims, expiry * 1000);
    return claims;
  }

  private remember(token: string, claims: TokenClaims, expiresAt: number): void {
    if (this.checked.size >= CHECKED_TOKENS_KEPT) this.checked.delete(this.checked.keys().next().value as string);
    this.checked.set(token, { claims, expiresAt });
  }
}
