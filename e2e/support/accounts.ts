/** Demo accounts of the development server's seed. */
export const PATIENT = { username: 'patient', password: 'Patient1!' } as const;
export const DOCTOR = { username: 'docteur', password: 'Docteur1!' } as const;

export type Credentials = { readonly username: string; readonly password: string };
