import { ChangeDetectionStrategy, Component, Injector, computed, input, viewChild } from '@angular/core';
import { Screen, ScreenParamsOf } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { Associe, RendezVous } from '../../services/models';
import { linkedPatientId } from '../consultation/consultation-use';
import { isRdvMode } from './rdv-form';
import { RdvFormComponent } from './rdv-form.component';
import { RdvListComponent } from './rdv-list.component';

/**
 * The appointments: the list of the signed-in doctor's, patient's or linked account's
 * appointments, or, opened with a `mode`, one of a doctor's three forms (add, edit, cancel).
 * A thin shell: it passes its parameters on and tells the list when it is shown or left.
 */
@Component({
  selector: 'page-rendez-vous',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RdvListComponent, RdvFormComponent],
  templateUrl: './rendez-vous.page.html',
})
export class RendezVousPage {
  readonly modeParam = input<string | undefined>(undefined, { alias: 'mode' });
  /** The list's row that an edit or cancellation form opens on; the form edits a copy of it. */
  readonly rendezVousParam = input<RendezVous | undefined>(undefined, { alias: '_rendezVous' });
  readonly associe = input<Associe | null>();

  /** A linked account without its own patient record has no appointments to list. */
  static canEnter(injector: Injector, { associe }: ScreenParamsOf<typeof Screen.RendezVousPage>): boolean {
    if (!associe || linkedPatientId(associe)) return true;
    void injector.get(AlertProvider).displayToast('message.no_data', 'bottom', 2000);
    return false;
  }

  /** The form opened, none for the list. */
  readonly formMode = computed(() => {
    const mode = this.modeParam();
    return isRdvMode(mode) ? mode : undefined;
  });

  private readonly list = viewChild(RdvListComponent);

  ionViewWillEnter(): void {
    this.list()?.shown();
  }

  ionViewDidEnter(): void {
    this.list()?.entered();
  }

  ionViewWillLeave(): void {
    this.list()?.left();
  }
}
