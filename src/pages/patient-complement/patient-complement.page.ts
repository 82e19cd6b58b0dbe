/*
 * Loads the offered attributes, ticks those the menu entry's record already holds, and sends the
 * ids of the ticked ones in one request. Entering the screen and retrying both lead to
 * `loadAttributs`, whose answer `showAttributs` turns into a new form. A box and its attribute are
 * matched by index alone, so `attributs` and `form` have to be replaced together. `save` reads
 * both, and `saved` then writes the answer into the menu entry's list and the stored patient.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonIcon, IonItem, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { LoaderComponent } from '../../components/loader/loader.component';
import { SaveLock } from '../../components/save-lock/save-lock';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { minSelectedCheckboxes } from '../../components/validators/min-selected.validator';
import { AlertProvider } from '../../services/alert.provider';
import { AttributProvider } from '../../services/attribut.provider';
import { ErrorProvider } from '../../services/error.provider';
import { failureCode } from '../../services/failure-code';
import { Attribut, PatientMenuEntry } from '../../services/models';
import { PatientAttributProvider } from '../../services/patient-attribut.provider';
import { attributsOf } from '../../services/patient-record';
import { idOf, isRecord } from '../../services/record-fields';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';

type AttributForm = FormGroup<{ attributs: FormArray<FormControl<boolean>> }>;

const SUCCESS = 'Opération effectuée avec succès';

/**
 * The boxes keep the order of `ticks`, which lets `save` find the attribute behind a box. The
 * minimum of one tick is checked on the array because no single box can decide it.
 */
function attributForm(ticks: boolean[]): AttributForm {
  const boxes = ticks.map((ticked) => new FormControl(ticked, { nonNullable: true }));
  return new FormGroup({ attributs: new FormArray(boxes, minSelectedCheckboxes(1)) });
}

/** The complementary attributes of the record: one tick box per offered attribute, saved at once. */
@Component({
  selector: 'page-patient-complement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ScreenHeaderComponent,
    LoaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
  ],
  templateUrl: './patient-complement.page.html',
  styleUrl: './patient-complement.page.scss',
})
export class PatientComplementPage {
  private readonly attributProvider = inject(AttributProvider);
  private readonly patientAttributProvider = inject(PatientAttributProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly recordStore = inject(RecordStore);
  private readonly destroyRef = inject(DestroyRef);

  readonly item = input<PatientMenuEntry>();

  readonly title = computed(() => this.item()?.title ?? 'Infos Complémentaires');
  readonly attributs = signal<Attribut[] | undefined>(undefined);
  readonly form = signal<AttributForm>(attributForm([]));
  /**
   * Copies the form's validity into a signal, since `form.valid` is a plain property that signals
   * cannot track.
   */
  readonly valid = signal(false);
  readonly showLoader = signal(true);
  readonly hasData = signal(true);
  readonly saveLock = new SaveLock();

  ionViewWillEnter(): void {
    this.loadAttributs();
  }

  retry(): void {
    // Both flags return to their starting values: `finalize` has switched the loader off, and a
    // 404 may have cleared `hasData`.
    this.showLoader.set(true);
    this.hasData.set(true);
    this.loadAttributs();
  }

  save(): void {
    if (!this.valid()) return;
    const ticks = this.form().getRawValue().attributs;
    // With attribute ids 4, 7, 9 and ticks true, false, true, the ids sent are 4 and 9.
    const ids = (this.attributs() ?? []).filter((_, index) => ticks[index]).map((attribut) => attribut.id);
    this.saveLock.run(() => this.patientAttributProvider.create(ids), {
      // `saved` is passed to the toast as its callback, so the record is not touched by this
      // handler itself.
      next: (lines) => void this.alertProvider.displayToast(SUCCESS, 'bottom', 1000, () => this.saved(lines)),
      error: (failure: unknown) => this.errorProvider.handleError(failure),
    });
  }

  /** The attributes the record has: the menu entry's list itself (empty without an entry). */
  private lignesAttributs(): unknown[] {
    const data = this.item()?.data;
    return Array.isArray(data) ? data : [];
  }

  private loadAttributs(): void {
    this.attributProvider
      .all()
      .pipe(finalize(() => this.showLoader.set(false)))
      .subscribe({
        // Unusable entries are dropped before the form is built, so boxes and attributes still
        // line up; an answer that is no array counts as an empty list.
        next: (answer) => this.showAttributs(Array.isArray(answer) ? answer.filter(isRecord) : []),
        error: (failure: unknown) => {
          // A 404 means there is nothing to offer and is shown as missing data, not reported as an
          // error.
          if (failureCode(failure) === 404) this.hasData.set(false);
          else this.errorProvider.handleError(failure, 'attrs', 'toast', true);
        },
      });
  }

  private showAttributs(attributs: Attribut[]): void {
    // Both sides of the comparison go through `idOf`, so that the set lookup compares like with
    // like.
    const chosen = new Set(this.lignesAttributs().map((line) => idOf(isRecord(line) ? line['id'] : undefined)));
    const form = attributForm(attributs.map((attribut) => chosen.has(idOf(attribut.id))));
    // `statusChanges` reports later changes only; without this line `valid` would keep the
    // previous form's state until a box is touched.
    this.valid.set(form.valid);
    form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valid.set(form.valid));
    this.attributs.set(attributs);
    this.form.set(form);
  }

  /** The answer's lines become the record's attributes, in the store and in the menu's list, which a reopening shows. */
  private saved(answer: unknown[]): void {
    const lines = attributsOf(answer);
    const shown = this.item()?.data;
    // The array is refilled in place because the menu entry holds this very object; a new array
    // would not reach it.
    if (Array.isArray(shown)) shown.splice(0, shown.length, ...lines);
    void this.recordStore.update(StoreKey.patient, 'lignes_attributs', [...lines]);
  }
}
