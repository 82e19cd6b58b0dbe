import { RDV_ATTENDED, RDV_CANCELLED, RDV_PLANNED, RendezVous } from '../../services/models';

/**
 * An appointment's status as a number: a ticked presence box counts 1, an unticked one 0, a numeric
 * text its number; NaN when it cannot be read.
 */
export function statusOf(value: unknown): number {
  if (value === true || value === 'true') return RDV_ATTENDED;
  if (value === false || value === 'false') return RDV_PLANNED;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Only a planned appointment can be opened, changed or cancelled. */
export function isPlanned(rendezVous: RendezVous | null | undefined): boolean {
  return statusOf(rendezVous?.statut_rendez_vous) === RDV_PLANNED;
}

export function isCancelled(rendezVous: RendezVous | null | undefined): boolean {
  return statusOf(rendezVous?.statut_rendez_vous) === RDV_CANCELLED;
}

/** The row's style class: green once the patient came, red once cancelled. */
export function statusClass(rendezVous: RendezVous | null | undefined): 'is-valid' | 'is-cancel' | '' {
  const status = statusOf(rendezVous?.statut_rendez_vous);
  if (status === RDV_ATTENDED) return 'is-valid';
  if (status === RDV_CANCELLED) return 'is-cancel';
  return '';
}

/** Whether a form may open: for a doctor only, on no appointment (add) or a planned one. */
export function opensForm(isMedecin: boolean, rendezVous?: RendezVous): boolean {
  return isMedecin && (!rendezVous || isPlanned(rendezVous));
}
