/*
 * Lets the signed-in doctor edit names and telephone. A record from the store or from the
 * 'medecin:logged' event goes through the feed to init(), which keeps a copy and builds the form;
 * the first record wins. save() merges the form's values into that copy and sends the result. A
 * successful answer then replaces the copy, the form's values and the stored record, so the next
 * save starts from what the server returned.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { LoaderComponent } from '../../components/loader/loader.component';
import { RecordFeed } from '../../components/record-feed';
import { SaveLock } from '../../components/save-lock/save-lock';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { AlertProvider } from '../../services/alert.provider';
import { ErrorProvider } from '../../services/error.provider';
import { MedecinProvider } from '../../services/medecin.provider';
import { Medecin } from '../../services/models';
import { textOf } from '../../services/record-fields';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';

export const PROFILE_SAVED = 'Profil mis à jour avec succès';

type MedecinForm = FormGroup<{ nom: FormControl<string>; prenom: FormControl<string>; contact: FormControl<string> }>;
type MedecinValues = ReturnType<MedecinForm['getRawValue']>;

/**
 * Absent names and telephones go through textOf, because the form's controls hold strings. The
 * telephone comes from the record itself, not from personne.contact.
 */
function valuesOf(medecin: Medecin): MedecinValues {
  return { nom: textOf(medecin.personne?.nom), prenom: textOf(medecin.personne?.prenom), contact: textOf(medecin.contact) };
}

/** A copy of the doctor record holding the typed names and the record's own telephone. */
export function withValues(medecin: Medecin, { nom, prenom, contact }: MedecinValues): Medecin {
  // Fields the form does not show survive through the two spreads. Typing an empty telephone sets
  // the record's contact to '' and leaves personne.contact as it was. The argument is not changed.
  return { ...medecin, personne: { ...medecin.personne, nom, prenom }, contact };
}

/** The signed-in doctor's names and telephone. */
@Component({
  selector: 'page-medecin',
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
    IonInputDirective,
    LoaderComponent,
    TranslatePipe,
  ],
  templateUrl: './medecin.page.html',
  styleUrl: './medecin.page.scss',
})
export class MedecinPage {
  private readonly medecinProvider = inject(MedecinProvider);
  private readonly recordStore = inject(RecordStore);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);

  /** The screen's own copy of the stored doctor record. */
  private medecin?: Medecin;
  /**
   * Undefined until a record has arrived, which also tells the feed's callback that init() has yet
   * to run.
   */
  readonly medecinForm = signal<MedecinForm | undefined>(undefined);
  readonly saveLock = new SaveLock();

  /** The stored record, or the profile that the root is still loading. */
  private readonly feed = new RecordFeed<Medecin>((record) => this.medecinForm() || this.init(record));

  constructor() {
    this.feed.restore(this.recordStore.read(StoreKey.medecin));
    this.feed.listen('medecin:logged');
  }

  save(): void {
    const form = this.medecinForm();
    // Nothing is sent before a record has arrived or while a name is empty.
    if (!form || form.invalid || !this.medecin) return;
    const record = withValues(this.medecin, form.getRawValue());
    // The request is handed over as a function, so it is not created until the lock calls it.
    this.saveLock.run(() => this.medecinProvider.update(record), {
      next: (answer) => this.saved(answer),
      error: (failure: unknown) => this.errorProvider.handleError(failure),
    });
  }

  private init(record: Medecin): void {
    // A deep copy, so later changes to the received object, nested personne included, cannot reach
    // the record that save() builds on.
    this.medecin = structuredClone(record);
    const { nom, prenom, contact } = valuesOf(record);
    this.medecinForm.set(
      new FormGroup({
        nom: new FormControl(nom, { nonNullable: true, validators: Validators.required }),
        prenom: new FormControl(prenom, { nonNullable: true, validators: Validators.required }),
        contact: new FormControl(contact, { nonNullable: true }),
      }),
    );
  }

  private saved(answer: Medecin): void {
    this.medecin = structuredClone(answer);
    // setValue throws unless it gets a value for exactly the form's controls, so valuesOf() and
    // the group built in init() must keep the same three keys.
    this.medecinForm()?.setValue(valuesOf(answer));
    this.recordStore.save(StoreKey.medecin, answer);
    void this.alertProvider.displayToast(PROFILE_SAVED, 'bottom', 5000);
  }
}
