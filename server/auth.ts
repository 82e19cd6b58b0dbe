import { createSecretKey, randomBytes, type KeyObject } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { ApiError, type RequestContext } from './http';
import { ROLE_MEDECIN, type UserRow } from './model';
import type { Store } from './store';

/** A key for a run of the server that sets none: tokens then last as long as the run, like its data. */
export const randomSecret = (): string => randomBytes(32).toString('hex');
export const DEFAULT_JWT_TTL_SECONDS = 8 * 60 * 60;

export interface TokenSettings {
  secret: string;
  ttlSeconds: number;
}

export interface Claims {
  id: number;
  roles: string[];
  patientid: number | null;
  medecinid: number | null;
}

/** What a patient-record route does: the owner's own changes, a read, or an identity-form change. */
export type PatientAccess = 'own' | 'read' | 'identity';

const denied = (): ApiError => new ApiError(403, 'Access denied');

const idOrNull = (value: unknown): number | null | undefined =>
  value === null || value === undefined ? null : Number.isInteger(value) ? (value as number) : undefined;

function claimsFrom(payload: JWTPayload): (Claims & { generation: number }) | undefined {
  const { id, roles, gen } = payload;
  const patientid = idOrNull(payload['patientid']);
  const medecinid = idOrNull(payload['medecinid']);
  const rolesValid = Array.isArray(roles) && roles.every((role) => typeof role === 'string');
  if (!Number.isInteger(id) || !rolesValid || patientid === undefined || medecinid === undefined || !Number.isInteger(gen)) {
    return undefined;
  }
  return { id: id as number, roles: roles as string[], patientid, medecinid, generation: gen as number };
}

const sameClaims = (a: Claims, b: Claims): boolean =>
  a.id === b.id && a.patientid === b.patientid && a.medecinid === b.medecinid && a.roles.join('\n') === b.roles.join('\n');

export const isDoctor = (claims: Claims): boolean => claims.roles.includes(ROLE_MEDECIN);

/** Access tokens and the access rules of every protected route. */
export class Auth {
  /** Imported once: every token is signed and verified with the same key object. */
  private readonly key: KeyObject;

  constructor(
    private readonly store: Store,
    private readonly settings: TokenSettings,
  ) {
    this.key = createSecretKey(Buffer.from(settings.secret, 'utf8'));
  }

  claimsOf(user: UserRow): Claims {
    const person = this.store.personOfUser(user.id);
    return {
      id: user.id,
      roles: [...user.roles],
      patientid: (person && this.store.patientOfPerson(person.id)?.id) ?? null,
      medecinid: (person && this.store.medecinOfPerson(person.id)?.id) ?? null,
    };
  }

  /** A token of the user's claims and of its password's generation (`gen`), which a password change renews. */
  issue(user: UserRow): Promise<string> {
    const { id, roles, patientid, medecinid } = this.claimsOf(user);
    return new SignJWT({ id, roles, patientid, medecinid, gen: this.store.tokenGeneration(user.id) })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + this.settings.ttlSeconds)
      .sign(this.key);
  }

  /**
   * The claims of a bearer token (the Authorization header), or a 401 answer whose message names "JWT".
   * The claims must still be those of the user they name, and the token younger than its last password change.
   */
  async verify(authorization: string | undefined): Promise<Claims> {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!match?.[1]) throw new ApiError(401, 'JWT Token not found');
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(match[1], this.key, { algorithms: ['HS256'] }));
    } catch (error) {
      throw new ApiError(401, error instanceof joseErrors.JWTExpired ? 'Expired JWT Token' : 'Invalid JWT Token');
    }
    const claims = claimsFrom(payload);
    const user = claims && this.store.users.get(claims.id);
    if (!claims || !user || !sameClaims(claims, this.claimsOf(user))) throw new ApiError(401, 'Invalid JWT Token');
    if (claims.generation !== this.store.tokenGeneration(user.id)) throw new ApiError(401, 'Revoked JWT Token');
    const { id, roles, patientid, medecinid } = claims;
    return { id, roles, patientid, medecinid };
  }

  /** The claims that the token of a protected route was verified to hold. */
  signedIn(ctx: RequestContext): Claims {
    if (!ctx.claims) throw new ApiError(401, 'JWT Token not found');
    return ctx.claims;
  }

  /**
   * A patient reaches its own record fully, and reads (or edits the identity of) the records of its
   * linked accounts; a doctor reads the records of the patients it identified.
   */
  requirePatient(claims: Claims, patientId: number, access: PatientAccess): void {
    const allowed = isDoctor(claims)
      ? access === 'read' && claims.medecinid !== null && this.store.isIdentified(claims.medecinid, patientId)
      : claims.patientid !== null &&
        (claims.patientid === patientId || (access !== 'own' && this.store.linkOf(claims.patientid, patientId) !== undefined));
    if (!allowed) throw denied();
  }

  requireMedecin(claims: Claims, medecinId: number): void {
    if (!isDoctor(claims) || claims.medecinid !== medecinId) throw denied();
  }

  requireDoctor(claims: Claims): number {
    if (!isDoctor(claims) || claims.medecinid === null) throw denied();
    return claims.medecinid;
  }

  requireUser(claims: Claims, userId: number): void {
    if (claims.id !== userId) throw denied();
  }
}
