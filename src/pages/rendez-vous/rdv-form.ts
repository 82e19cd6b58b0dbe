import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RDV_ATTENDED, RendezVous } from '../../services/models';
import { textOf } from '../../services/record-fields';
import { statusOf } from './rdv-status';

/** The three forms of the appointment screen. */
export type RdvMode = 'add' | 'edit' | 'cancel';

export function isRdvMode(value: unknown): value is RdvMode {
  return value === 'add' || value === 'edit' || value === 'cancel';
}

export type RdvForm = FormGroup<{
  identifiant: FormControl<string>;
  pin: FormControl<string>;
  libRendezVous: FormControl<string>;
  dateRendezVous: FormControl<string>;
  statutRendezVous: FormControl<boolean>;
  motifAnnulationRendezVous: FormControl<string>;
}>;

type ControlName = keyof RdvForm['controls'];

/** The fields each form shows, in order; the others are off and do not count for validity. */
export const RDV_FIELDS: Readonly<Record<RdvMode, readonly ControlName[]>> = {
  add: ['identifiant', 'pin', 'libRendezVous', 'dateRendezVous'],
  edit: ['libRendezVous', 'dateRendezVous', 'statutRendezVous'],
  cancel: ['motifAnnulationRendezVous'],
};

const required = (value: string) => new FormControl(value, { nonNullable: true, validators: Validators.required });

/** The form of a mode, filled from the appointment (a new one for "add"). */
export function rdvForm(mode: RdvMode, rendezVous: RendezVous = {}): RdvForm {
  const form: RdvForm = new FormGroup({
    identifiant: required(''),
    pin: required(''),
    libRendezVous: required(textOf(rendezVous.lib_rendez_vous)),
    dateRendezVous: required(textOf(rendezVous.date_rendez_vous)),
    statutRendezVous: new FormControl(statusOf(rendezVous.statut_rendez_vous) === RDV_ATTENDED, { nonNullable: true }),
    motifAnnulationRendezVous: required(textOf(rendezVous.motif_annulation_rendez_vous)),
  });
  for (const name of Object.keys(form.controls) as ControlName[]) {
    if (!RDV_FIELDS[mode].includes(name)) form.controls[name].disable();
  }
  return form;
}

/** A new appointment with the typed label and the picked moment, in that order. */
export function createdRendezVous(form: RdvForm): RendezVous {
  const { libRendezVous, dateRendezVous } = form.getRawValue();
  return { lib_rendez_vous: libRendezVous, date_rendez_vous: dateRendezVous };
}

/**
 * A copy of the appointment with the typed label and moment; the status goes as the tick box's
 * "true" or "false" once the box was used, else as the appointment's own value. An untouched
 * moment is the appointment's own text, as the server sent it.
 */
export function editedRendezVous(rendezVous: RendezVous, form: RdvForm): RendezVous {
  const { libRendezVous, dateRendezVous, statutRendezVous } = form.getRawValue();
  const status = form.controls.statutRendezVous.dirty ? String(statutRendezVous) : rendezVous.statut_rendez_vous;
  return { ...rendezVous, lib_rendez_vous: libRendezVous, statut_rendez_vous: status, date_rendez_vous: dateRendezVous };
}

/** A copy of the appointment with the typed reason of its cancellation. */
export function cancelledRendezVous(rendezVous: RendezVous, form: RdvForm): RendezVous {
  return { ...rendezVous, motif_annulation_rendez_vous: form.getRawValue().motifAnnulationRendezVous };
}
