import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, finalize } from 'rxjs';
import { AccordionListComponent } from '../../components/accordion-list/accordion-list.component';
import { PatientHeaderComponent } from '../../components/patient-header/patient-header.component';
import { RecordFeed } from '../../components/record-feed';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { KeyValueStore } from '../../platform/key-value-store';
import { AlertProvider } from '../../services/alert.provider';
import { AuthProvider } from '../../services/auth.provider';
import { RecordId } from '../../services/api-client';
import { ErrorProvider } from '../../services/error.provider';
import { Patient, RecordSection } from '../../services/models';
import { PatientProvider } from '../../services/patient.provider';
import { PrinterProvider } from '../../services/printer.provider';
import { isRecord } from '../../services/record-fields';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';
import { attributeLabels, identityRows } from './identity-rows';
import { printableRecord } from './printable-record';
import { fillSectionRows } from '../../services/section-tables';

export const PROFILE_LOADING = 'Chargement de votre profil...';
/**
 * Passed to `formatItems` for each build: a record with seven vaccinations shows five of them.
 */
const ROW_LIMIT = 5;

/**
 * A whole patient record, read-only: as the home's second tab (no parameters), for the public
 * look-up (`readOnly` with `idPatient` and `patient`), or for a doctor (`medecin` with `patient`).
 */
@Component({
  selector: 'page-patient-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    PatientHeaderComponent,
    AccordionListComponent,
  ],
  templateUrl: './patient-info.page.html',
  styleUrl: './patient-info.page.scss',
})
export class PatientInfoPage implements OnInit, OnDestroy {
  private readonly patientProvider = inject(PatientProvider);
  private readonly authProvider = inject(AuthProvider);
  private readonly recordStore = inject(RecordStore);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly printerProvider = inject(PrinterProvider);
  private readonly storage = inject(KeyValueStore);

  readonly patientParam = input<Patient | undefined>(undefined, { alias: 'patient' });
  readonly idPatientParam = input<RecordId>(undefined, { alias: 'idPatient' });
  /**
   * Typed unknown because only the exact value `true` turns a mode on; a string such as 'true'
   * leaves it off.
   */
  readonly readOnlyParam = input<unknown>(undefined, { alias: 'readOnly' });
  readonly medecinParam = input<unknown>(undefined, { alias: 'medecin' });

  /** The read-only mode is the look-up's own: it comes with the record found, never from the store. */
  readonly readOnly = computed(() => this.readOnlyParam() === true && isRecord(this.patientParam()));
  readonly medecin = computed(() => this.medecinParam() === true);
  readonly title = computed(() => (this.medecin() ? 'info.title.alt' : 'info.title.default'));
  /** The record shown; a re-announced record object still refreshes the view. */
  readonly patient = signal<Patient | null>(null, { equal: () => false });
  readonly sections = signal<RecordSection[]>([]);
  readonly identityRows = identityRows;
  readonly attributeLabels = attributeLabels;

  private readonly feed = new RecordFeed<Patient>((record) => this.takeIn(record));

  ngOnInit(): void {
    const given = this.patientParam();
    if (isRecord(given)) this.takeIn(given);
    this.feed.listen('user:updated');
    if (this.readOnly()) void this.storage.set(StoreKey.currentPage, true).catch(() => undefined);
  }

  /** Tables from the record held, else from the store, else from the server. */
  async ionViewWillEnter(): Promise<void> {
    const held = this.patient();
    if (held) return this.buildTables(held);
    const stored = await this.recordStore.read<Patient>(StoreKey.patient).catch(() => null);
    if (stored && typeof stored === 'object') {
      this.takeIn(stored);
      this.buildTables(stored);
    } else {
      this.loadPatient();
    }
  }

  ionViewDidLeave(): void {
    this.forgetCurrentPage();
  }

  ngOnDestroy(): void {
    this.forgetCurrentPage();
  }

  /** Loads the record (`id`, else `idPatient`, else the signed-in patient's) and stores it. */
  loadPatient(id?: RecordId): void {
    this.load(this.patientProvider.getProfile(id ?? this.idPatientParam() ?? undefined));
  }

  /**
   * The look-up's visitor holds no token, so the read-only record is asked again by the look-up
   * with its identifier and PIN; the other modes ask the record by its id.
   */
  reload(): void {
    const shown = this.patient();
    if (this.readOnly() && shown && shown.identifiant != null && shown.pin != null) {
      this.load(this.authProvider.profil({ identifiant: shown.identifiant, pin: shown.pin }));
    } else {
      this.loadPatient(shown?.id);
    }
  }

  async print(): Promise<void> {
    const patient = this.patient();
    // Covers both no record yet and a record without id, since the id is part of the printed
    // address.
    if (patient?.id === undefined) return;
    const result = await this.printerProvider.print(printableRecord(patient));
    if (!result.ok) void this.alertProvider.displayToast(result.message);
  }

  private load(request: Observable<Patient | undefined>): void {
    const loading = this.alertProvider.showLoading(PROFILE_LOADING);
    request.pipe(finalize(() => void loading.dismiss())).subscribe({
      next: (record) => {
        if (!record || typeof record !== 'object') {
          void this.alertProvider.displayToast('message.profile_not_found');
          return;
        }
        this.takeIn(record);
        this.recordStore.save(StoreKey.patient, record);
        this.buildTables(record);
      },
      error: (failure: unknown) => this.errorProvider.handleError(failure, undefined, 'toast', true),
    });
  }

  /**
   * Leaves the tables alone; a caller that needs them current also calls `buildTables`.
   */
  private takeIn(record: Patient): void {
    this.patient.set(this.patientProvider.setPhoto(record));
  }

  /** The tables are drawn in a task of their own, after the rest of the record, so that neither task is long. */
  private buildTables(record: Patient): void {
    const tables = fillSectionRows(this.patientProvider.value(record), this.patientProvider.items(), ROW_LIMIT);
    setTimeout(() => this.sections.set(tables));
  }

  /**
   * Runs on leaving and again on destruction, which also covers a page destroyed without the leave
   * hook; a failed removal is ignored.
   */
  private forgetCurrentPage(): void {
    void this.storage.remove(StoreKey.currentPage).catch(() => undefined);
  }
}
