import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonLabel, IonList, IonText } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { EmptyListComponent } from '../../components/empty-list/empty-list.component';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { LoaderComponent } from '../../components/loader/loader.component';
import { PagedListEndComponent } from '../../components/paged-list/paged-list-end.component';
import { VirtualRowsComponent } from '../../components/virtual-rows/virtual-rows.component';
import { PagedList } from '../../components/paged-list/paged-list';
import { PasswordFieldsComponent } from '../../components/password-fields/password-fields.component';
import { SaveLock } from '../../components/save-lock/save-lock';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { invalidSignal } from '../../components/validators/form-status';
import { NavStack } from '../../platform/nav-stack';
import { Screen, ScreenParamsOf } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { ErrorProvider } from '../../services/error.provider';
import { failureCode } from '../../services/failure-code';
import { Associe, Patient } from '../../services/models';
import { AssocieMenuEntry, PatientAssocieMenuProvider } from '../../services/patient-associe-menu.provider';
import { PatientAssocieProvider } from '../../services/patient-associe.provider';
import { PatientProvider } from '../../services/patient.provider';
import { idOf, isRecord } from '../../services/record-fields';
import { linkedPatientId } from '../consultation/consultation-use';
import { buildAssocieForm, editedAccount } from './associe-form';
import { AssocieMode, associeMode, associeName, associeTitle, blankAssocie, inForm } from './associe-mode';

/**
 * The signed-in patient's linked accounts: the paged list, one account's menu, the step that opens
 * the account's identity form, and the form that adds an account or changes one.
 */
@Component({
  selector: 'page-patient-associe',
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
    IonLabel,
    IonText,
    IonInputDirective,
    TranslatePipe,
    LoaderComponent,
    PagedListEndComponent,
    VirtualRowsComponent,
    EmptyListComponent,
    PasswordFieldsComponent,
  ],
  templateUrl: './patient-associe.page.html',
})
export class PatientAssociePage implements OnInit {
  private readonly patientProvider = inject(PatientProvider);
  private readonly patientAssocieProvider = inject(PatientAssocieProvider);
  private readonly patientAssocieMenuProvider = inject(PatientAssocieMenuProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navStack = inject(NavStack);

  readonly modeParam = input<unknown>(undefined, { alias: 'mode' });
  /** The list's own record: the menu and the screens it opens share it; the form edits a copy. */
  readonly associeParam = input<Associe | null | undefined>(undefined, { alias: 'associe' });

  /** The record step needs the account's own patient record. */
  static canEnter(injector: Injector, params: ScreenParamsOf<typeof Screen.PatientAssociePage>): boolean {
    if (associeMode(params.mode) !== 'info' || linkedPatientId(params.associe)) return true;
    void injector.get(AlertProvider).displayToast('message.no_data', 'bottom', 2000);
    return false;
  }

  readonly mode = computed<AssocieMode>(() => associeMode(this.modeParam()));
  readonly associe = computed<Associe>(() => {
    const given = this.associeParam();
    return isRecord(given) ? given : blankAssocie();
  });
  /** The account's menu, built once at creation (building it empties the account's password fields). */
  readonly items = signal<AssocieMenuEntry[]>([]);
  readonly inForm = computed(() => inForm(this.mode()));
  readonly iconColor = '#dd4b39';

  readonly associeForm = buildAssocieForm();
  readonly invalid = invalidSignal(this.associeForm);
  /** The form's save; the list replaces the stack once it has succeeded, so the form sends nothing more. */
  readonly saveLock = new SaveLock();

  /**
   * Created with the page but idle until ngOnInit calls start(), which happens in 'list' mode
   * only.
   */
  readonly list = new PagedList<Associe>({
    fetch: (page) => this.patientProvider.associes(undefined, page),
    retryContext: 'associes',
    // The failure is reported in each case; the returned flag is false for code 500 and true for
    // any other code.
    failed: (failure) => {
      this.errorProvider.handleError(failure, 'associes', 'toast', true);
      return failureCode(failure) !== 500;
    },
  });

  readonly associeName = associeName;

  ngOnInit(): void {
    const mode = this.mode();
    this.items.set(this.patientAssocieMenuProvider.items(this.associe()));
    if (this.inForm()) this.associeForm.reset({ username: this.associe().username ?? '', password: '', repeatPassword: '' });
    if (mode === 'list') this.list.start();
    if (mode === 'info') this.openRecord();
  }

  /** Read at each display: the identity form may have renamed the account in place meanwhile. */
  title(): string {
    return associeTitle(this.mode(), this.associe());
  }

  ionViewDidEnter(): void {
    if (this.mode() === 'list') this.list.listen();
  }

  /**
   * Runs in each mode, although listening starts in 'list' mode only.
   */
  ionViewWillLeave(): void {
    this.list.stopListening();
  }

  retry(): void {
    this.list.retry();
  }

  /**
   * No account is passed, so the new instance starts from the blank one.
   */
  add(): void {
    void this.navStack.push(Screen.PatientAssociePage, { mode: 'add' });
  }

  openAccount(associe: Associe): void {
    void this.navStack.push(Screen.PatientAssociePage, { mode: 'view', associe });
  }

  /** The linked-account screen opens in the entry's mode; the other screens take the account alone. */
  openEntry(entry: AssocieMenuEntry): void {
    const associe = entry.data;
    if (entry.page === Screen.PatientAssociePage) void this.navStack.push(entry.page, { mode: entry.mode, associe });
    else void this.navStack.push(entry.page, { associe });
  }

  save(): void {
    if (!this.inForm() || this.associeForm.invalid) return;
    const associe = this.associe();
    const account = editedAccount(associe, this.associeForm.getRawValue());
    const id = idOf(associe);
    const write = () => (id === undefined ? this.patientAssocieProvider.create(account) : this.patientAssocieProvider.update(id, account));
    this.saveLock.run(
      write,
      { next: () => this.saved(), error: (failure: unknown) => this.errorProvider.handleError(failure) },
      { closes: true },
    );
  }

  /** After the toast, a new list from page 1 replaces the whole stack. */
  private saved(): void {
    const showList = (): void => void this.navStack.setRoot(Screen.PatientAssociePage);
    // showList is passed twice on purpose: as the step after the toast, and as the way out if
    // displayToast rejects, which would otherwise leave the page with `saving` still true.
    this.alertProvider.displayToast('message.success', 'bottom', 2000, showList).catch(showList);
  }

  /** Reads the account's own patient record and opens the identity form on it. */
  private openRecord(): void {
    const associe = this.associe();
    const id = linkedPatientId(associe);
    if (!id) {
      void this.navStack.pop();
      return;
    }
    const loading = this.alertProvider.showLoadingData();
    this.patientProvider
      .getProfile(id)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: (record: Patient) => {
          const item = { title: 'menu.patient.info', data: record };
          void this.navStack.push(Screen.PatientEditInfoPage, { item, associe });
        },
        error: (failure: unknown) => this.errorProvider.handleError(failure),
      });
  }
}
