import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  Signal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonIcon, IonItem, IonList, IonTextarea } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { SaveLock } from '../../components/save-lock/save-lock';
import { invalidSignal } from '../../components/validators/form-status';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { Events } from '../../platform/event-bus';
import { NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { ErrorProvider } from '../../services/error.provider';
import { RendezVous } from '../../services/models';
import { RendezVousProvider } from '../../services/rendez-vous.provider';
import { ROLE_MEDECIN, TokenProvider } from '../../services/token.provider';
import { MOMENT_FORMAT } from './moment-format';
import { RdvForm, RdvMode, cancelledRendezVous, createdRendezVous, editedRendezVous, rdvForm } from './rdv-form';
import { opensForm } from './rdv-status';

/** What a write shows once it has succeeded. */
const SUCCESS: Readonly<Record<RdvMode, string>> = {
  add: 'form.rdv.message.success.create',
  edit: 'form.rdv.message.success.edit',
  cancel: 'form.rdv.message.success.cancel',
};

/**
 * One of a doctor's three appointment forms: add, edit or cancel. The edit and cancellation forms
 * work on a copy of the appointment; a success tells the lists below.
 */
@Component({
  selector: 'rdv-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ReactiveFormsModule,
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonTextarea,
    IonCheckbox,
    IonInputDirective,
    TranslatePipe,
    DayPickerComponent,
  ],
  templateUrl: './rdv-form.component.html',
  styleUrl: './rdv-form.component.scss',
})
export class RdvFormComponent implements OnInit {
  private readonly rendezVousProvider = inject(RendezVousProvider);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navStack = inject(NavStack);
  private readonly events = inject(Events);
  private readonly injector = inject(Injector);

  readonly mode = input.required<RdvMode>();
  /** The list's row that an edit or cancellation form opens on. */
  readonly rendezVous = input<RendezVous>();

  readonly isMedecin = this.tokenProvider.hasRole(ROLE_MEDECIN);
  readonly title = computed(() => `rdv.${this.mode()}`);
  rdvForm?: RdvForm;
  /** The form's validity, kept current for the save control (a picked date changes it outside this view). */
  invalid: Signal<boolean> = signal(true);
  /** The form's write, one at a time. */
  readonly saveLock = new SaveLock();
  readonly momentFormat = MOMENT_FORMAT;

  ngOnInit(): void {
    const mode = this.mode();
    const form = rdvForm(mode, mode === 'add' ? {} : this.rendezVous());
    this.rdvForm = form;
    this.invalid = invalidSignal(form, this.injector);
  }

  /** The edit form's way to the cancellation form, closed while the presence box is ticked. */
  openCancel(): void {
    const rendezVous = this.rendezVous();
    if (this.rdvForm?.controls.statutRendezVous.value || !opensForm(this.isMedecin, rendezVous)) return;
    void this.navStack.push(Screen.RendezVousPage, { mode: 'cancel', _rendezVous: rendezVous });
  }

  save(): void {
    const form = this.rdvForm;
    const mode = this.mode();
    const record = this.rendezVous();
    if (!form || form.invalid) return;
    if (mode === 'add') return this.create(form);
    if (record?.id === undefined) return;
    if (mode === 'edit') this.update(record.id, editedRendezVous(record, form));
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
