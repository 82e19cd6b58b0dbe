/*
 * Keeps one doctor record in a signal and renders it, or a small loader while there is none.
 * Records come from the store and from two announcements; the feed hands them to `setMedecin`,
 * which prepares the photo address before setting the signal. The heading text comes from
 * `medecinName`, a plain function exported for use outside the component as well.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Medecin } from '../../services/models';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';
import { LoaderComponent } from '../loader/loader.component';
import { DEFAULT_AVATAR, withPhotoAddress } from '../../services/person';
import { PersonSummaryComponent } from '../person-summary/person-summary.component';
import { RecordFeed } from '../record-feed';

/** Heading of a doctor: family and given names, else the user name. */
export function medecinName(medecin: Medecin): string {
  const personne = medecin.personne;
  // With `nom` Yao and `prenom` Serge this gives "Yao Serge". An empty or null `nom` skips the
  // given name too and gives the user name, or an empty string when there is no user. A missing
  // `prenom` leaves a trailing space after the family name.
  return personne?.nom ? `${personne.nom} ${personne.prenom ?? ''}` : (personne?.utilisateur?.username ?? '');
}

/** The stored doctor's photo, name, hospital and contact, kept current by `medecin:logged` and `medecin:updated`. */
@Component({
  selector: 'medecin-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LoaderComponent, PersonSummaryComponent],
  template: `
    @if (medecin(); as medecin) {
      <person-summary [photo]="medecin.personne?.photo?.imgSrc || imgSrc" [name]="name(medecin)" [sexe]="medecin.sexe">
        <p class="hospital">
          {{ 'header.medecin.title0' | translate }}: <strong>{{ medecin.hopital?.nom }}</strong>
        </p>
        <p class="contact">
          {{ 'header.medecin.title1' | translate }}: <strong>{{ medecin.personne?.contact }}</strong>
        </p>
      </person-summary>
    } @else {
      <loader [data]="true" />
    }
  `,
  styles: `
    p {
      margin: 2px 0;
    }
  `,
})
export class MedecinHeaderComponent {
  private readonly recordStore = inject(RecordStore);

  /** The record shown; a re-announced record object still refreshes the view. */
  readonly medecin = signal<Medecin | null>(null, { equal: () => false });
  readonly imgSrc = DEFAULT_AVATAR;
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  readonly name = medecinName;

  /**
   * The arrow function keeps `this` bound to the component when the feed calls back. Field
   * initialisers run before the constructor body, so the feed exists by the time it is told to
   * listen.
   */
  private readonly feed = new RecordFeed<Medecin>((record) => this.setMedecin(record));

  constructor() {
    this.feed.listen('medecin:logged');
    this.feed.restore(this.recordStore.read(StoreKey.medecin));
    this.feed.listen('medecin:updated');
  }

  /**
   * The signal's `equal` answers false, so setting the same object again still notifies the
   * template.
   */
  setMedecin(record: Medecin): void {
    this.medecin.set(withPhotoAddress(record));
  }
}
