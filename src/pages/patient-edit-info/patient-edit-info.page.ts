import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize, map } from 'rxjs';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { SaveLock } from '../../components/save-lock/save-lock';
import { invalidSignal } from '../../components/validators/form-status';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { CameraFailure, CameraService, PictureRequest, PictureSource } from '../../platform/camera/camera.service';
import { NavStack } from '../../platform/nav-stack';
import { AlertProvider } from '../../services/alert.provider';
import { ErrorProvider } from '../../services/error.provider';
import { Associe, GroupeSanguin, Patient, PatientMenuEntry, Pays, Photo, Ville } from '../../services/models';
import { PatientProvider } from '../../services/patient.provider';
import { normalisePatient } from '../../services/patient-record';
import { PaysProvider } from '../../services/pays.provider';
import { DEFAULT_AVATAR, photoAddress } from '../../services/person';
import { idOf, isRecord } from '../../services/record-fields';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';
import {
  IdentityValue,
  SEXES,
  buildIdentityForm,
  formRecordOf,
  identityValueOf,
  linkedPersonne,
  showInForm,
  withIdentity,
} from './identity-form';
import { Choice, IDENTITY_FIELDS, IdentityField } from './identity-fields';

/** The identity lines (ID, PIN, names), drawn with the screen; the date, choices and the rest follow once it is idle. */
const FIRST_LINES = 4;

/** The identity entry of the patient menu, or the linked accounts' equivalent. */
export type IdentityItem = Partial<Pick<PatientMenuEntry, 'title' | 'data'>>;

const IDENTITY_TITLE = 'menu.patient.info';

/** Every picture is a 100×100 JPEG at full quality; one taken with the camera also goes to the album. */
const PICTURE: Omit<PictureRequest, 'source'> = { quality: 100, width: 100, height: 100, saveToAlbum: true };

/**
 * The identity part of a patient record and the person's photo, for the signed-in patient (written
 * to the store) or for a linked account (written into that account's record).
 */
@Component({
  selector: 'page-patient-edit-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonSpinner,
    IonInputDirective,
    DayPickerComponent,
    TranslatePipe,
  ],
  templateUrl: './patient-edit-info.page.html',
  styleUrl: './patient-edit-info.page.scss',
})
export class PatientEditInfoPage implements OnInit {
  private readonly patientProvider = inject(PatientProvider);
  private readonly paysProvider = inject(PaysProvider);
  private readonly recordStore = inject(RecordStore);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly camera = inject(CameraService);
  private readonly navStack = inject(NavStack);

  readonly item = input<IdentityItem | undefined>(undefined);
  readonly associe = input<Associe | undefined>(undefined);

  readonly patientForm = buildIdentityForm();
  readonly invalid = invalidSignal(this.patientForm);
  /** The lines drawn with the screen, and those drawn once it is idle; the form holds every control from the start. */
  readonly firstFields = IDENTITY_FIELDS.slice(0, FIRST_LINES);
  readonly laterFields = IDENTITY_FIELDS.slice(FIRST_LINES);
  /** The form's own copy of the record; null until one has been taken in. */
  readonly record = signal<Patient | null>(null);
  readonly imgSrc = signal('');
  readonly groupeSanguins = signal<GroupeSanguin[]>([]);
  readonly villes = signal<Ville[]>([]);
  readonly pays = signal<Pays[]>([]);
  readonly uploading = signal(false);
  readonly saveLock = new SaveLock();
  /** The choices of each select. */
  readonly choices = computed<Partial<Record<keyof IdentityValue, Choice[]>>>(() => ({
    sexe: SEXES.map((sexe) => ({ value: sexe, text: sexe })),
    groupe_sanguin: this.groupeSanguins().map((groupe) => ({ value: groupe.id, text: groupe.libelle ?? '' })),
    pays: this.pays().map((pays) => ({ value: pays.id, text: pays.nom ?? '' })),
    ville: this.villes().map((ville) => ({ value: ville.id, text: ville.nom ?? '' })),
  }));

  /** What the form showed for the record, so that a save changes only the fields the user changed. */
  private shown: IdentityValue = identityValueOf({});
  /** A failed save may open the error screen over the form: coming back keeps what was typed. */
  private keepTypedValues = false;

  choicesOf(field: IdentityField): Choice[] {
    return this.choices()[field.control] ?? [];
  }

  title(): string {
    return this.item()?.title || IDENTITY_TITLE;
  }

  ngOnInit(): void {
    const data = this.item()?.data;
    if (isRecord(data)) this.takeIn(data as Patient);
    else void this.takeInStored();
    void this.recordStore.read<Ville[]>(StoreKey.villes).then(
      (list) => this.villes.set(listOf(list)),
      () => undefined,
    );
    void this.recordStore.read<GroupeSanguin[]>(StoreKey.groupeSanguins).then(
      (list) => this.groupeSanguins.set(listOf(list)),
      () => undefined,
    );
    this.paysProvider.all().subscribe({ next: (list) => this.pays.set(listOf(list)), error: () => undefined });
  }

  /** The signed-in patient's form starts from the stored record each time it is shown. */
  ionViewWillEnter(): void {
    if (this.associe()) return;
    if (this.keepTypedValues) {
      this.keepTypedValues = false;
      return;
    }
    void this.takeInStored();
  }

  /**
   * Going back from a linked account's form also closes the step that opened it, so the account's
   * menu shows again. A screen pushed over the form, or a new root, reveals no such step.
   */
  async ionViewWillLeave(): Promise<void> {
    const associe = this.associe();
    if (!associe) return;
    const below = await this.navStack.getPrevious();
    const params = below?.params;
    if (!params || params['mode'] !== 'info' || params['associe'] !== associe) return;
    params['mode'] = 'view';
    params['associe'] = associe;
    void this.navStack.pop();
  }

  save(): void {
    const record = this.record();
    const target = this.targetId();
    if (this.saveLock.locked() || !record || this.patientForm.invalid || target === null) return;
    const edited = withIdentity(record, this.patientForm.getRawValue(), this.shown, {
      groupeSanguins: this.groupeSanguins(),
      pays: this.pays(),
      villes: this.villes(),
    });
    const update = () =>
      this.patientProvider
        .update(edited, target)
        .pipe(map((answer) => normalisePatient(answer, (patient) => this.patientProvider.setPhoto(patient))));
    this.saveLock.run(update, { next: (answer) => this.saved(answer), error: (failure: unknown) => this.saveFailed(failure) });
  }

  async takePicture(source: PictureSource): Promise<void> {
    if (this.targetId() === null) return;
    let picture: string;
    try {
      picture = await this.camera.getPicture({ ...PICTURE, source });
    } catch (failure) {
      const body = failure instanceof CameraFailure ? failure.body : undefined;
      if (body) this.errorProvider.displayMessage(body);
      return;
    }
    this.processUpload(picture);
  }

  processUpload(base64: string): void {
    const target = this.targetId();
    if (target === null) return;
    this.uploading.set(true);
    this.patientProvider
      .upload(base64, target)
      .pipe(finalize(() => this.uploading.set(false)))
      .subscribe({
        next: (photo) => (isRecord(photo) ? this.uploaded(photo, base64) : this.errorProvider.handleError({ status: 500 })),
        error: (failure: unknown) => this.errorProvider.handleError(failure),
      });
  }

  /**
   * The record the form writes to: undefined for the signed-in patient (the token's id), the
   * linked patient's id for a linked account, null when a linked account names no record.
   */
  private targetId(): number | undefined | null {
    const associe = this.associe();
    if (!associe) return undefined;
    const id = idOf(associe.personne?.patient);
    return id && id > 0 ? id : null;
  }

  private async takeInStored(): Promise<void> {
    const stored = await this.recordStore.read<Patient>(StoreKey.patient).catch(() => null);
    if (isRecord(stored)) this.takeIn(stored);
  }

  /** A record enters the form with its photo's address, which the avatar shows. */
  private takeIn(patient: Patient): void {
    const photo = this.show(patient).personne?.photo;
    if (photo) photo.imgSrc = photoAddress(photo);
    this.imgSrc.set(photo?.imgSrc ?? DEFAULT_AVATAR);
  }

  /** The form shows a record: its own copy and the controls' values. */
  private show(patient: Patient): Patient {
    const record = formRecordOf(patient);
    this.shown = identityValueOf(record);
    showInForm(this.patientForm, record);
    this.record.set(record);
    return record;
  }

  /** The answer enters the form as it is; the avatar keeps what it shows. */
  private saved(answer: Patient): void {
    this.show(answer);
    const associe = this.associe();
    const linkedId = this.targetId();
    if (associe && linkedId) associe.personne = linkedPersonne(answer.personne, linkedId);
    else if (!associe) this.recordStore.save(StoreKey.patient, answer);
    void this.alertProvider.displayToast('message.profile', 'bottom', 5000);
  }

  private saveFailed(failure: unknown): void {
    this.keepTypedValues = true;
    this.errorProvider.handleError(failure, undefined, 'toast', true);
  }

  private uploaded(photo: Photo, base64: string): void {
    photo.imgSrc = photoAddress(photo);
    const associe = this.associe();
    if (associe) (associe.personne ??= {}).photo = photo;
    else void this.recordStore.update(StoreKey.patient, 'personne.photo', photo);
    this.imgSrc.set(`data:image/jpeg;base64,${base64}`);
  }
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
