import { Injectable } from '@angular/core';
import { decodeClaims } from './jwt';
import { TokenClaims } from './models';

export const ROLE_MEDECIN = 'ROLE_MEDECIN';
export const ROLE_PHARMACIEN = 'ROLE_PHARMACIEN';

/** Answers every question about the signed-in user from the last announced token. */
@Injectable({ providedIn: 'root' })
export class TokenProvider {
  currentUser?: TokenClaims;

  /** Takes a token's claims in; an absent or undecodable token changes nothing. */
  setData(token: string | null | undefined): void {
    const claims = decodeClaims(token);
    if (claims) this.currentUser = claims;
  }

  getRoles(): string[] {
    const roles = this.currentUser?.roles;
    if (Array.isArray(roles)) return roles;
    if (roles && typeof roles === 'object') return Object.values(roles);
    return [];
  }

  getData<T = unknown>(claim: string): T | undefined {
    return this.currentUser?.[claim] as T | undefined;
  }

  getIdPatient(): number | undefined {
    return this.getData<number>('patientid');
  }

  getIdMedecin(): number | undefined {
    return this.getData<number>('medecinid');
  }

  getIdOf(): number | undefined {
    return this.hasRole(ROLE_MEDECIN) ? this.getIdMedecin() : this.getIdPatient();
  }

  /** A list of roles stands for its first element only. */
  hasRole(role: string | readonly string[]): boolean {
    const wanted = typeof role === 'string' ? role : role[0];
    return wanted !== undefined && this.getRoles().includes(wanted);
  }
}
