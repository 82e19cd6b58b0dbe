import type { Personne } from './patient';

/** A sign-in account; every field may be missing or null on the wire. */
export interface Utilisateur {
  id?: number;
  username?: string;
  email?: string;
  plainPassword?: PlainPassword;
}

export interface PlainPassword {
  first: string;
  second: string;
}

/** A linked account: another person whose record this account may open. */
export interface Associe {
  id?: number;
  username?: string;
  email?: string;
  plainPassword?: PlainPassword;
  personne?: Personne | null;
}

export interface TokenClaims {
  roles?: string[] | Record<string, string>;
  patientid?: number;
  medecinid?: number;
  id?: number;
  exp?: number;
  [claim: string]: unknown;
}
