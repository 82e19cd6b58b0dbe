import { Medecin, Patient } from './models';

/** The bus topics that carry a stored record. */
declare module '../platform/event-bus' {
  interface EventTopics {
    /** A patient record was just written to the store. */
    'user:updated': [record: Patient];
    /** A doctor record was just written to the store. */
    'medecin:updated': [record: Medecin];
    /** The signed-in patient's profile arrived from the server. */
    'user:logged': [record: Patient];
    /** The signed-in doctor's profile arrived from the server. */
    'medecin:logged': [record: Medecin];
  }
}
