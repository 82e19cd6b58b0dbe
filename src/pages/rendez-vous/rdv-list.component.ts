import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyListComponent } from '../../components/empty-list/empty-list.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { MedecinHeaderComponent } from '../../components/medecin-header/medecin-header.component';
import { PagedList } from '../../components/paged-list/paged-list';
import { PagedListEndComponent } from '../../components/paged-list/paged-list-end.component';
import { PatientHeaderComponent } from '../../components/patient-header/patient-header.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { VirtualRowsComponent } from '../../components/virtual-rows/virtual-rows.component';
import { Events } from '../../platform/event-bus';
import { NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { ErrorProvider } from '../../services/error.provider';
import { failureCode } from '../../services/failure-code';
import { Associe, RendezVous } from '../../services/models';
import { RendezVousProvider } from '../../services/rendez-vous.provider';
import { ROLE_MEDECIN, TokenProvider } from '../../services/token.provider';
import { linkedPatientId } from '../consultation/consultation-use';
import { shownMoment } from './moment-format';
import { RdvMode } from './rdv-form';
import { isCancelled, isPlanned, opensForm, statusClass } from './rdv-status';

/**
 * The paged list of the signed-in doctor's, patient's or linked account's appointments. A doctor
 * opens the add form, or the edit form of a planned row; a list shown again after a successful
 * write loads again from its first page.
 */
@Component({
  selector: 'rdv-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
    LoaderComponent,
    PatientHeaderComponent,
    MedecinHeaderComponent,
    PagedListEndComponent,
    VirtualRowsComponent,
    EmptyListComponent,
  ],
  templateUrl: './rdv-list.component.html',
  styleUrl: './rdv-list.component.scss',
})
export class RdvListComponent implements OnInit {
  private readonly rendezVousProvider = inject(RendezVousProvider);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navStack = inject(NavStack);
  private readonly events = inject(Events);

  readonly associe = input<Associe | null>();

  readonly isMedecin = this.tokenProvider.hasRole(ROLE_MEDECIN);
  /** The patient whose appointments are asked; none for a doctor's own. */
  readonly id = computed(() => {
    const associe = this.associe();
    return associe ? linkedPatientId(associe) : this.tokenProvider.getIdOf();
  });
  readonly title = 'rdv.title';
  readonly loadingText = 'loader.rdv';
  /** A linked account's list shows no identity header, and its busy indicator stays in the flow. */
  readonly ownHeader = computed(() => !this.associe());

  readonly list = new PagedList<RendezVous>({
    fetch: (page) => this.rendezVousProvider.all(this.id(), page),
    minRows: 10,
    retryContext: 'rdv',
    failed: (failure) => {
      this.errorProvider.handleError(failure, 'rdv', 'toast', true);
      return failureCode(failure) === 404;
    },
  });
  /** A write succeeded while this list was covered: it loads again when shown. */
  private stale = false;

  readonly statusClass = statusClass;
  readonly isCancelled = isCancelled;
  readonly isPlanned = isPlanned;
  readonly shownMoment = shownMoment;

  constructor() {
    inject(DestroyRef).onDestroy(this.events.subscribe('rdv:action', () => (this.stale = true)));
  }

  ngOnInit(): void {
    this.list.start();
  }

  /** The screen is about to show again. */
  shown(): void {
    if (!this.stale) return;
    this.stale = false;
    this.list.restart();
  }

  /** The screen is shown: the error screen's retry may reach the list. */
  entered(): void {
    this.list.listen();
  }

  left(): void {
    this.list.stopListening();
  }

  retry(): void {
    this.list.retry();
  }

  /** A doctor opens a form: the add form, or the edit form of a planned appointment. */
  changePage(mode: RdvMode, rendezVous?: RendezVous): void {
    if (!opensForm(this.isMedecin, rendezVous)) return;
    void this.navStack.push(Screen.RendezVousPage, { mode, _rendezVous: rendezVous });
  }
}
