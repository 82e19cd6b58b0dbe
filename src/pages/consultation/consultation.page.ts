/*
 * Lists consultations page by page after working out whose they are. The token's role and the
 * screen's inputs give `use`, `use` gives `id`, and the list's `fetch` reads both whenever a page
 * is asked for. The inputs must therefore be set before `ngOnInit` starts the list. Entering and
 * leaving the display switch the list's listening on and off, and choosing a row pushes the
 * details screen with that consultation.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, computed, inject, input } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyListComponent } from '../../components/empty-list/empty-list.component';
import { ConsultationRowComponent } from '../../components/consultation-row/consultation-row.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { MedecinHeaderComponent } from '../../components/medecin-header/medecin-header.component';
import { PagedListEndComponent } from '../../components/paged-list/paged-list-end.component';
import { VirtualRowsComponent } from '../../components/virtual-rows/virtual-rows.component';
import { PagedList } from '../../components/paged-list/paged-list';
import { PatientActionsComponent } from '../../components/patient-actions/patient-actions.component';
import { PatientHeaderComponent } from '../../components/patient-header/patient-header.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { NavStack } from '../../platform/nav-stack';
import { Screen, ScreenParamsOf } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { ConsultationProvider } from '../../services/consultation.provider';
import { ErrorProvider } from '../../services/error.provider';
import { failureCode } from '../../services/failure-code';
import { Associe, Consultation } from '../../services/models';
import { PatientProvider } from '../../services/patient.provider';
import { ROLE_MEDECIN, TokenProvider } from '../../services/token.provider';
import { ConsultationUse, consultationUse, linkedPatientId } from './consultation-use';

/**
 * The paged consultations of the signed-in patient, of a linked account, of the signed-in doctor, or
 * of the patient a doctor has identified; the use is fixed at creation.
 */
@Component({
  selector: 'page-consultation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    TranslatePipe,
    PatientHeaderComponent,
    MedecinHeaderComponent,
    PatientActionsComponent,
    LoaderComponent,
    ConsultationRowComponent,
    PagedListEndComponent,
    VirtualRowsComponent,
    EmptyListComponent,
  ],
  templateUrl: './consultation.page.html',
})
export class ConsultationPage implements OnInit {
  private readonly tokenProvider = inject(TokenProvider);
  private readonly consultationProvider = inject(ConsultationProvider);
  private readonly patientProvider = inject(PatientProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navStack = inject(NavStack);

  readonly medecin = input(false);
  readonly idPatient = input<number>();
  readonly associe = input<Associe | null>();

  /** A linked account without its own patient record has no history to open. */
  static canEnter(injector: Injector, { associe }: ScreenParamsOf<typeof Screen.ConsultationPage>): boolean {
    // No linked account at all is admitted, because the screen then serves one of its other uses.
    // Only an account for which `linkedPatientId` yields nothing is turned away, with a toast as
    // the explanation.
    if (!associe || linkedPatientId(associe)) return true;
    void injector.get(AlertProvider).displayToast('message.no_data', 'bottom', 2000);
    return false;
  }

  readonly isMedecin = computed(() => this.medecin() === true);
  /**
   * Two results are singled out further down: 'associe' and 'identified'. Any other value means
   * the signed-in user's own id.
   */
  readonly use = computed<ConsultationUse>(() =>
    consultationUse(this.tokenProvider.hasRole(ROLE_MEDECIN), this.isMedecin(), this.associe()),
  );
  /** The patient whose history is asked; none for the signed-in doctor's own. */
  readonly id = computed(() => this.initId());
  readonly loadingText = 'loader.consultation';
  /** "false" lays the busy indicator out for a screen without a header. */
  readonly header = computed(() => (this.use() === 'associe' ? 'false' : undefined));

  /**
   * `fetch` is a closure, so it takes `use` and `id` at the moment of the call and not when this
   * field is created, at which point the inputs are not bound yet.
   */
  readonly list = new PagedList<Consultation>({
    fetch: (page) =>
      this.use() === 'identified' ? this.patientProvider.consultations(this.id(), page) : this.consultationProvider.all(this.id(), page),
    minRows: 10,
    retryContext: 'consultations',
    // A 404 raises no message. Every other failure goes to the error handler under the context
    // 'consultations', the same word the list gets as its `retryContext`.
    failed: (failure) => {
      if (failureCode(failure) !== 404) this.errorProvider.handleError(failure, 'consultations', 'toast', true);
    },
  });

  ngOnInit(): void {
    // Angular binds inputs after construction. Started from the constructor, the first fetch would
    // see `medecin` as false and `idPatient` as undefined.
    this.list.start();
  }

  ionViewDidEnter(): void {
    // Ionic keeps a covered page alive in its stack, so listening is tied to being displayed and
    // not to the component's lifetime.
    this.list.listen();
  }

  ionViewWillLeave(): void {
    this.list.stopListening();
  }

  retry(): void {
    this.list.retry();
  }

  openDetails(consultation: Consultation): void {
    void this.navStack.push(Screen.ConsultationDetailsPage, { consultation });
  }

  /**
   * Picks the id by use: the linked account's patient, the `idPatient` input (77 when the
   * identification screen opened this one for patient 77), or the token's own id. The result may
   * be undefined and is handed to the provider as it is.
   */
  private initId(): number | undefined {
    const use = this.use();
    if (use === 'associe') return linkedPatientId(this.associe());
    if (use === 'identified') return this.idPatient();
    return this.tokenProvider.getIdOf();
  }
}
