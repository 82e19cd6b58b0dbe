import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, Injector, OnInit, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonCheckbox, IonContent, IonIcon, IonItem, IonLabel, IonList, IonTextarea,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { EmptyListComponent } from '../../components/empty-list/empty-list.component';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { LoaderComponent } from '../../components/loader/loader.component';
import { MedecinHeaderComponent } from '../../components/medecin-header/medecin-header.component';
import { PagedList } from '../../components/paged-list/paged-list';
import { PagedListEndComponent } from '../../components/paged-list/paged-list-end.component';
import { VirtualRowsComponent } from '../../components/virtual-rows/virtual-rows.component';
import { PatientHeaderComponent } from '../../components/patient-header/patient-header.component';
import { SaveLock } from '../../components/save-lock/save-lock';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { Events } from '../../platform/event-bus';
import { NavParams, NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { ErrorProvider } from '../../services/error.provider';
import { failureCode } from '../../services/failure-code';
import { Associe, RendezVous } from '../../services/models';
import { RendezVousProvider } from '../../services/rendez-vous.provider';
import { ROLE_MEDECIN, TokenProvider } from '../../services/token.provider';
import { linkedPatientId } from '../consultation/consultation-use';
import { MOMENT_FORMAT, shownMoment } from './moment-format';
import {
  RdvForm, RdvMode, cancelledRendezVous, createdRendezVous, editedRendezVous, isRdvMode, rdvForm,
} from './rdv-form';
import { isCancelled, isPlanned, statusClass } from './rdv-status';

/** What a write shows once it has succeeded. */
const SUCCESS: Readonly<Record<RdvMode, string>> = {
  add: 'form.rdv.message.success.create',
  edit: 'form.rdv.message.success.edit',
  cancel: 'form.rdv.message.success.cancel',
};

/**
 * The appointments: the paged list of the signed-in doctor's, patient's or linked account's
 * appointments, or one of a doctor's three forms (add, edit, cancel). The forms work on a copy of
 * the appointment; a list shown again after a successful write loads again from its first page.
 */
@Component({
  selector: 'page-rendez-vous',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ReactiveFormsModule, ScreenHeaderComponent, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel,
    IonTextarea, IonCheckbox, IonInputDirective, TranslatePipe, LoaderComponent, PatientHeaderComponent,
    MedecinHeaderComponent, PagedListEndComponent, VirtualRowsComponent, EmptyListComponent, DayPickerComponent,
  ],
  templateUrl: './rendez-vous.page.html',
  styleUrl: './rendez-vous.page.scss',
})
export class RendezVousPage implements OnInit {
  private readonly rendezVousProvider = inject(RendezVousProvider);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navStack = inject(NavStack);
  private readonly events = inject(Events);

  readonly modeParam = input<string | undefined>(undefined, { alias: 'mode' });
  /** The list's row that an edit or cancellation form opens on; the form edits a copy of it. */
  readonly rendezVousParam = input<RendezVous | undefined>(undefined, { alias: '_rendezVous' });
  readonly associe = input<Associe | null>();

  /** A linked account without its own patient record has no appointments to list. */
  static canEnter(injector: Injector, params: NavParams): boolean {
    const associe = params['associe'] as Associe | null | undefined;
    if (!associe || linkedPatientId(associe)) return true;
    void injector.get(AlertProvider).displayToast('message.no_data', 'bottom', 2000);
    return false;
  }

  mode?: RdvMode;
  inForm = false;
  isMedecin = false;
  id?: number;
  title = 'rdv.title';
  readonly loadingText = 'loader.rdv';
  /** "false" lays the busy indicator out for a screen without a header. */
  header?: string;
  rdvForm?: RdvForm;

  readonly list = new PagedList<RendezVous>({
    fetch: (page) => this.rendezVousProvider.all(this.id, page),
    minRows: 10,
    retryContext: 'rdv',
    failed: (failure) => {
      this.errorProvider.handleError(failure, 'rdv', 'toast', true);
      return failureCode(failure) === 404;
    },
  });
  /** The form's write, one at a time. */
  readonly saveLock = new SaveLock();
  /** A write succeeded while this list was covered: it loads again when shown. */
  private stale = false;

  readonly statusClass = statusClass;
  readonly isCancelled = isCancelled;
  readonly isPlanned = isPlanned;
  readonly shownMoment = shownMoment;
  readonly momentFormat = MOMENT_FORMAT;

  constructor() {
    inject(DestroyRef).onDestroy(this.events.subscribe('rdv:action', () => (this.stale = true)));
  }

  ngOnInit(): void {
    this.isMedecin = this.tokenProvider.hasRole(ROLE_MEDECIN);
    const mode = this.modeParam();
    const associe = this.associe();
    if (isRdvMode(mode)) {
      this.mode = mode;
      this.inForm = true;
      this.title = `rdv.${mode}`;
      this.rdvForm = rdvForm(mode, mode === 'add' ? {} : this.rendezVousParam());
      return;
    }
    this.id = associe ? linkedPatientId(associe) : this.tokenProvider.getIdOf();
    this.header = associe ? 'false' : undefined;
    this.list.start();
  }

  ionViewWillEnter(): void {
    if (this.inForm || !this.stale) return;
    this.stale = false;
    this.list.restart();
  }

  ionViewDidEnter(): void {
    if (!this.inForm) this.list.listen();
  }

  ionViewWillLeave(): void {
    this.list.stopListening();
  }

  retry(): void {
    this.list.retry();
  }

  /** A doctor opens a form: the add form, or another form on a planned appointment. */
  changePage(mode: RdvMode, rendezVous?: RendezVous): void {
    if (!this.isMedecin || (rendezVous && !isPlanned(rendezVous))) return;
    void this.navStack.push(Screen.RendezVousPage, { mode, _rendezVous: rendezVous });
  }

  /** The edit form's way to the cancellation form, closed while the presence box is ticked. */
  openCancel(): void {
    if (this.rdvForm?.controls.statutRendezVous.value) return;
    this.changePage('cancel', this.rendezVousParam());
  }

  save(): void {
    const form = this.rdvForm;
    const record = this.rendezVousParam();
    if (!form || form.invalid || !this.mode) return;
    if (this.mode === 'add') return this.create(form);
    if (record?.id === undefined) return;
    if (this.mode === 'edit') this.update(record.id, editedRendezVous(record, form));
    else this.cancel(record.id, cancelledRendezVous(record, form));
  }

  create(form: RdvForm): void {
    const { identifiant, pin } = form.getRawValue();
    this.write('add', () => this.rendezVousProvider.create(identifiant, pin, createdRendezVous(form)));
  }

  update(id: number, rendezVous: RendezVous): void {
    this.write('edit', () => this.rendezVousProvider.update(id, rendezVous));
  }

  cancel(id: number, rendezVous: RendezVous): void {
    this.write('cancel', () => this.rendezVousProvider.cancel(id, rendezVous));
  }

  /** One write at a time; on success the lists below know, and the add and edit forms close. */
  private write(mode: RdvMode, request: () => Observable<unknown>): void {
    this.saveLock.run(
      request,
      {
        next: () => {
          this.events.publish('rdv:action');
          void this.alertProvider.displayToast(SUCCESS[mode]);
          if (mode === 'cancel') void this.navStack.push(Screen.RendezVousPage);
          else void this.navStack.pop();
        },
        error: (failure: unknown) => this.errorProvider.handleError(failure),
      },
      { closes: mode !== 'cancel' },
    );
  }
}
