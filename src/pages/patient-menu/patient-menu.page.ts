import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RecordFeed } from '../../components/record-feed';
import { defineFrameElements } from '../../platform/ionic/frame-elements';
import { NavStack } from '../../platform/nav-stack';
import { Screen, ScreenName, ScreenParamsOf } from '../../platform/screen-names';
import { whenIdle } from '../../platform/when-idle';
import { ItemProvider } from '../../services/item.provider';
import { Patient, PatientMenuEntry } from '../../services/models';
import { RappelProvider } from '../../services/rappel.provider';
import { StoreKey } from '../../services/store-keys';
import { ROLE_MEDECIN, TokenProvider } from '../../services/token.provider';
import { RecordStore } from '../../services/record-store';

defineFrameElements();

/** The first tab of the patient home: today's reminders, then one entry per part of the record. */
@Component({
  selector: 'page-patient-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe],
  templateUrl: './patient-menu.page.html',
  styleUrl: './patient-menu.page.scss',
})
export class PatientMenuPage implements OnInit {
  private readonly itemProvider = inject(ItemProvider);
  private readonly rappelProvider = inject(RappelProvider);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly recordStore = inject(RecordStore);
  private readonly navStack = inject(NavStack);

  readonly items = signal<PatientMenuEntry[]>([]);
  readonly totalRappel = signal(0);
  readonly iconColor = '#dd4b39';
  readonly currentDate = new Date();
  readonly rappelPage = Screen.RappelPage;
  patient?: Patient;

  private readonly feed = new RecordFeed<Patient>((record) => this.setPatient(record));
  private entriesPreloaded = false;

  ngOnInit(): void {
    this.feed.listen('user:logged');
    if (!this.tokenProvider.hasRole(ROLE_MEDECIN)) this.feed.restore(this.recordStore.read(StoreKey.patient));
  }

  /** Once the home is first shown and the page idle, the entries' screens load, ready for the first tap. */
  ionViewDidEnter(): void {
    if (this.entriesPreloaded) return;
    this.entriesPreloaded = true;
    const screens = [this.rappelPage, ...this.itemProvider.items().flatMap((entry) => (entry.page ? [entry.page] : []))];
    // A screen that fails to load here is asked again, and reported, when it is opened.
    whenIdle(() =>
      screens.forEach(
        (screen) =>
          void this.navStack
            .entry(screen)
            ?.load()
            .catch(() => undefined),
      ),
    );
  }

  setPatient(record: Patient): void {
    this.patient = record;
    this.totalRappel.set(this.rappelProvider.totalCurrent(record.vaccinations));
    this.items.set(this.itemProvider.items(record));
  }

  /** Opens a screen above the home, covering its bar and tabs. */
  openPage<N extends ScreenName>(screen: N, params: ScreenParamsOf<N>): void {
    void this.navStack.push(screen, params);
  }

  openNavDetailsPage(entry: PatientMenuEntry): void {
    // An entry without a page does nothing. The whole entry is passed on, so the opened screen
    // also receives its `data`.
    if (entry.page) this.openPage(entry.page, { item: entry });
  }
}
