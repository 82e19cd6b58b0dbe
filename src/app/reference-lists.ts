import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { ErrorProvider } from '../services/error.provider';
import { GroupeSanguinProvider } from '../services/groupe-sanguin.provider';
import { PaysProvider } from '../services/pays.provider';
import { SpecialiteProvider } from '../services/specialite.provider';
import { StoreKey } from '../services/store-keys';
import { VilleProvider } from '../services/ville.provider';

/** The lists a patient's forms choose from, fetched once per device and kept in the store. */
@Injectable({ providedIn: 'root' })
export class ReferenceLists {
  private readonly storage = inject(KeyValueStore);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly villeProvider = inject(VilleProvider);
  private readonly groupeSanguinProvider = inject(GroupeSanguinProvider);
  private readonly paysProvider = inject(PaysProvider);
  private readonly specialiteProvider = inject(SpecialiteProvider);

  /** Each list the store lacks, in this order, each going its own way. */
  loadAll(): void {
    this.loadVilles();
    this.loadGroupeSanguins();
    this.loadPays();
    this.loadSpecialites();
  }

  loadVilles(): void {
    this.load(StoreKey.villes, () => this.villeProvider.all());
  }

  loadPays(): void {
    this.load(StoreKey.pays, () => this.paysProvider.all());
  }

  loadSpecialites(): void {
    this.load(StoreKey.specialites, () => this.specialiteProvider.all(), true);
  }

  loadGroupeSanguins(): void {
    this.load(StoreKey.groupeSanguins, () => this.groupeSanguinProvider.all());
  }

  /**
   * Fetches a list only when the store holds nothing under its key (an empty list counts); never
   * refreshed. An answer that is not a list is not stored, so the next sign-in asks again.
   */
  private load(key: string, request: () => Observable<unknown>, report = false): void {
    void this.storage
      .get(key)
      .catch(() => null)
      .then((stored) => {
        if (stored !== null && stored !== undefined) return;
        request().subscribe({
          next: (list) => {
            if (Array.isArray(list)) void this.storage.set(key, list).catch(() => undefined);
          },
          error: (failure: unknown) => report && this.errorProvider.handleError(failure),
        });
      });
  }
}
