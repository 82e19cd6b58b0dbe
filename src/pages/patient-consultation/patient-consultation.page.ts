/*
 * Pages through one patient's consultations and opens the details of a chosen one. `canEnter` is
 * static and works from an injector, so entry can be decided without an instance of the page. Once
 * the page exists, `ngOnInit` starts the `PagedList`, which gets its pages through `fetch` and
 * hands failures to `failed`.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, input } from '@angular/core';
import { IonContent, IonIcon, IonList } from '@ionic/angular/standalone';
import { ConsultationRowComponent } from '../../components/consultation-row/consultation-row.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { PagedListEndComponent } from '../../components/paged-list/paged-list-end.component';
import { VirtualRowsComponent } from '../../components/virtual-rows/virtual-rows.component';
import { PagedList } from '../../components/paged-list/paged-list';
import { PatientActionsComponent } from '../../components/patient-actions/patient-actions.component';
import { PatientHeaderComponent } from '../../components/patient-header/patient-header.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { NavStack } from '../../platform/nav-stack';
import { Screen, ScreenParamsOf } from '../../platform/screen-names';
import { ErrorProvider } from '../../services/error.provider';
import { failureCode } from '../../services/failure-code';
import { Consultation } from '../../services/models';
import { PatientProvider } from '../../services/patient.provider';
import { ROLE_MEDECIN, TokenProvider } from '../../services/token.provider';

/**
 * The older consultation list: one patient's consultations, paged by the page count alone, without
 * retry. Every page is asked for the same patient: `idPatient`, else the signed-in patient.
 */
@Component({
  selector: 'page-patient-consultation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonIcon,
    PatientHeaderComponent,
    PatientActionsComponent,
    LoaderComponent,
    ConsultationRowComponent,
    PagedListEndComponent,
    VirtualRowsComponent,
  ],
  templateUrl: './patient-consultation.page.html',
  styles: `
    .no-consultation {
      text-align: center;
    }
    ion-icon {
      vertical-align: middle;
    }
  `,
})
export class PatientConsultationPage implements OnInit {
  private readonly tokenProvider = inject(TokenProvider);
  private readonly patientProvider = inject(PatientProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navStack = inject(NavStack);

  readonly medecin = input(false);
  readonly idPatient = input<number>();

  /** A doctor comes here only for an identified patient; otherwise the identification opens. */
  static canEnter(injector: Injector, params: ScreenParamsOf<typeof Screen.PatientConsultationPage>): boolean {
    // Users without the doctor role pass at once. A doctor passes only when `medecin` is exactly
    // `true`; a missing parameter leads to the identification screen.
    if (!injector.get(TokenProvider).hasRole(ROLE_MEDECIN) || params.medecin === true) return true;
    // The push is not awaited, so the refusal is returned straight away.
    void injector.get(NavStack).push(Screen.IdentificationPage);
    return false;
  }

  readonly doctor = this.tokenProvider.hasRole(ROLE_MEDECIN);
  readonly loadingText = 'loader.consultation';

  /**
   * This is built before the inputs are bound. `idPatient` is therefore read inside `fetch`, when
   * a page is requested, and not captured here.
   */
  readonly list = new PagedList<Consultation>({
    fetch: (page) => this.patientProvider.consultations(this.idPatient(), page),
    failed: (failure) => {
      // A 404 passes without a message, other failures are reported, and both cases return `true`.
      if (failureCode(failure) !== 404) this.errorProvider.handleError(failure, undefined, 'toast', true);
      return true;
    },
  });

  /**
   * Inputs are bound by now. Starting earlier would read `idPatient` as undefined and so ask for
   * the signed-in patient's consultations.
   */
  ngOnInit(): void {
    this.list.start();
  }

  openDetails(consultation: Consultation): void {
    // The whole consultation travels as a parameter, so the details screen can show it without a
    // request of its own.
    void this.navStack.push(Screen.PatientDetailsConsultationPage, { consultation });
  }
}
