import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatPipe } from '../../components/pipes/date-format.pipe';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { formatDay } from '../../services/dates';
import { Patient, Vaccination } from '../../services/models';
import { RappelProvider, ReminderDay } from '../../services/rappel.provider';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';

/** Height of one reminder row, in pixels; the virtual list relies on it. */
export const REMINDER_ROW_HEIGHT = 45;

/** The reminders of the stored patient record: all of them, or those of one calendar day. */
@Component({
  selector: 'page-rappel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonIcon,
    TranslatePipe,
    DateFormatPipe,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  templateUrl: './rappel.page.html',
  styleUrl: './rappel.page.scss',
})
export class RappelPage {
  private readonly rappelProvider = inject(RappelProvider);
  private readonly recordStore = inject(RecordStore);

  /** The day whose reminders are shown; absent for all of them. */
  readonly date = input<ReminderDay>();

  readonly rowHeight = REMINDER_ROW_HEIGHT;
  readonly title = computed(() => this.rappelProvider.setTitle(this.date()));
  readonly dateFormatted = computed(() => {
    const day = formatDay(this.date(), 'DD-MM-YYYY');
    return day ? { date: day } : undefined;
  });
  /** The stored record's vaccinations, read once when the screen is created. */
  private readonly vaccinations = signal<Vaccination[] | undefined>(undefined);
  readonly rappels = computed(() => this.rappelProvider.getByDate(this.vaccinations(), this.date()));

  constructor() {
    void this.recordStore
      .read<Patient>(StoreKey.patient)
      .then((patient) => this.vaccinations.set(patient?.vaccinations))
      .catch(() => undefined);
  }
}
