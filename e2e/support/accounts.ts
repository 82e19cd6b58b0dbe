import { DEMO } from '../../server/seed';

/** Demo accounts of the development server's seed. */
export const PATIENT = DEMO.patient;
export const DOCTOR = DEMO.docteur;
export const SECOND_PATIENT = DEMO.patient2;

export type Credentials = { readonly username: string; readonly password: string };
