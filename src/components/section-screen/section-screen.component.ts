import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { NavStack } from '../../platform/nav-stack';
import { AlertProvider } from '../../services/alert.provider';
import { ErrorProvider } from '../../services/error.provider';
import { requireRecord } from '../../services/malformed-answer';
import { Patient, PatientMenuEntry, Specialite } from '../../services/models';
import { idOf } from '../../services/record-fields';
import { SpecialiteProvider } from '../../services/specialite.provider';
import { SectionProvider } from '../../services/section.provider';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';
import { DayPickerComponent } from '../day-picker/day-picker.component';
import { IonInputDirective } from '../ionic/ion-input.directive';
import { SaveLock } from '../save-lock/save-lock';
import { ScreenHeaderComponent } from '../screen-header/screen-header.component';
import { SectionConfig, SectionElement, SectionListField, SectionMode } from './section-config';
import { SectionForm, sameSpeciality, sectionForm } from './section-form';
import { SectionHandBack } from './section-hand-back';
import { SectionCellPipe } from './section-rows';
import { VirtualRowsComponent } from '../virtual-rows/virtual-rows.component';

/**
 * One screen for a list of the patient record. List mode (no `mode`): the list as a table, an add
 * control, a tap on a row opens its "edit" form. Form mode ("add", "edit"): the fields of one
 * element, saved or deleted through the section's service; after each change the list is written
 * into the stored record, handed to the list screen below and the form goes back.
 */
@Component({
  selector: 'section-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInputDirective,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    DayPickerComponent,
    VirtualRowsComponent,
    SectionCellPipe,
  ],
  templateUrl: './section-screen.component.html',
  styleUrl: './section-screen.component.scss',
})
export class SectionScreenComponent implements OnInit {
  readonly config = input.required<SectionConfig>();
  readonly item = input<PatientMenuEntry>();
  readonly mode = input<SectionMode>();
  /** Form mode "edit": the tapped element. */
  readonly element = input<SectionElement>();
  /** The shared list: given to a form, or handed back to a list screen. */
  readonly list = input<SectionElement[]>();

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly recordStore = inject(RecordStore);
  private readonly navStack = inject(NavStack);
  private readonly handBack = inject(SectionHandBack);

  readonly inForm = computed(() => !!this.mode());
  readonly title = computed(() => this.config().title(this.mode(), this.item()));
  readonly addTitle = computed(() => this.config().title('add', undefined));
  readonly widths = computed(() => this.config().columns.map((column) => `${(column.width * 100) / 12}%`));
  readonly specialites = signal<Specialite[]>([]);
  readonly sameSpeciality = sameSpeciality;

  /** The shared list's elements as shown; a new copy at each change, since the list changes in place. */
  readonly rows = signal<readonly SectionElement[]>([]);

  form: SectionForm = sectionForm([], {});
  readonly valid = signal(false);
  /** A save or delete closes the form once it has succeeded: until then one at a time, and none after. */
  readonly saveLock = new SaveLock();

  /** The element the form edits; the shared list and the tapped element stay as they are. */
  private working: SectionElement = {};
  private shared?: SectionElement[];
  private handed?: SectionElement[];
  private storedList?: Promise<SectionElement[]>;
  private onScreen = false;

  ngOnInit(): void {
    const { fields, newRecord } = this.config();
    const element = this.element();
    this.working = this.mode() === 'edit' && element ? { ...element } : newRecord();
    this.form = sectionForm(fields, this.working);
    this.valid.set(this.form.valid);
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valid.set(this.form.valid));
    if (!this.inForm()) {
      const stop = this.handBack.listen(this.config(), (list) => this.receive(list as SectionElement[]));
      this.destroyRef.onDestroy(stop);
    }
  }

  /** Each time the screen is shown. */
  shown(): void {
    this.onScreen = true;
    if (this.config().specialities) this.loadSpecialites();
    this.takeList();
  }

  /** Each time the screen is covered or removed. */
  left(): void {
    this.onScreen = false;
  }

  async changePage(mode: SectionMode, element?: SectionElement): Promise<void> {
    const { screen, elementParam, listParam, listSource } = this.config();
    const params: Record<string, unknown> = { mode };
    if (element) params[elementParam] = element;
    if (listSource === 'entry') params[listParam] = await this.formList();
    await this.navStack.push(screen, params);
  }

  /** The save control: replaces the element when the working record has an id, else creates one. */
  save(id: number | undefined = this.working.id): void {
    if (id !== undefined && id !== null) this.update(id);
    else this.create();
  }

  create(): void {
    this.send((provider, record) => provider.create(record), undefined);
  }

  update(id: number): void {
    this.send((provider, record) => provider.update(id, record), id);
  }

  delete(): void {
    if (this.saveLock.locked()) return;
    const id = this.working.id;
    void this.alertProvider.beforeDelete(() => this.processDelete(id));
  }

  processDelete(id: number | undefined): void {
    const provider = this.injector.get(this.config().provider);
    this.run(
      () => provider.delete(id),
      () => void this.applyDeleted(id),
    );
  }

  /** Sends a fresh copy of the working record as the form shows it; on success the toast, then the change. */
  private send(
    request: (provider: SectionProvider<SectionElement>, record: SectionElement) => Observable<unknown>,
    id: number | undefined,
  ): void {
    if (!this.form.valid) return;
    const record = { ...this.working, ...this.form.getRawValue() } as SectionElement;
    const provider = this.injector.get(this.config().provider);
    const write = () => request(provider, record).pipe(map((answer) => requireRecord<SectionElement>(answer, 'section element')));
    this.run(write, (answer) => {
      void this.alertProvider.displayToast(this.config().successText, 'bottom', 1000, () => void this.applySaved(id, answer));
    });
  }

  /** Stores the list into the record, hands it to the list screen below and closes the form. */
  redirectBack(list: SectionElement[]): void {
    void this.recordStore.update(StoreKey.patient, this.config().recordField, [...list]);
    this.handBack.give(this.config(), list);
    if (this.onScreen) void this.navStack.pop();
  }

  private run<T>(write: () => Observable<T>, done: (answer: T) => void): void {
    this.saveLock.run(write, { next: done, error: (failure: unknown) => this.errorProvider.handleError(failure) }, { closes: true });
  }

  private async applySaved(id: number | undefined, answer: SectionElement): Promise<void> {
    const list = await this.formList();
    if (id === undefined) {
      list.push(answer);
    } else {
      const index = list.findIndex((element) => idOf(element?.id) === idOf(id));
      if (index >= 0) list[index] = answer;
    }
    this.redirectBack(list);
  }

  private async applyDeleted(id: number | undefined): Promise<void> {
    const list = await this.formList();
    for (let index = list.length - 1; index >= 0; index--) {
      if (idOf(list[index]?.id) === idOf(id)) list.splice(index, 1);
    }
    this.redirectBack(list);
  }

  private async formList(): Promise<SectionElement[]> {
    return this.shared ?? (await this.storedList) ?? [];
  }

  private receive(list: SectionElement[]): void {
    this.handed = list;
    this.useList(list);
  }

  /** The shared list: handed back, the entry's (list mode), the parameter, else the stored record's. */
  private takeList(): void {
    const { listSource, recordField } = this.config();
    const entryData = listSource === 'entry' && !this.inForm() ? this.item()?.data : undefined;
    const given = this.handed ?? (Array.isArray(entryData) ? (entryData as SectionElement[]) : this.list());
    if (given) this.useList(given);
    else if (!this.shared && !this.storedList) this.readStoredList(recordField);
  }

  private readStoredList(recordField: SectionListField): void {
    this.storedList = this.recordStore.read<Patient>(StoreKey.patient).then(
      (record) => {
        const list = record?.[recordField];
        if (!this.shared) this.useList(Array.isArray(list) ? (list as SectionElement[]) : []);
        return this.shared ?? [];
      },
      () => this.shared ?? [],
    );
  }

  private useList(list: SectionElement[]): void {
    this.shared = list;
    this.rows.set([...list]);
  }

  /** The store's list of specialities; when nothing is stored and the section may ask, the server's, then stored. */
  private loadSpecialites(): void {
    const mayFetch = this.config().specialities === 'store-else-server';
    void this.recordStore.read<Specialite[]>(StoreKey.specialites).then(
      (stored) => {
        if (stored !== null) this.specialites.set(Array.isArray(stored) ? stored : []);
        else if (mayFetch) this.fetchSpecialites();
      },
      () => undefined,
    );
  }

  private fetchSpecialites(): void {
    this.injector
      .get(SpecialiteProvider)
      .all()
      .subscribe({
        next: (list) => {
          const specialites = Array.isArray(list) ? list : [];
          this.specialites.set(specialites);
          this.recordStore.save(StoreKey.specialites, specialites);
        },
        error: () => undefined,
      });
  }
}
