/*
 * Seeds a fresh store at a given size and counts the demo patient's long lists, with and without
 * growth.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_COUNTS, SEED_SIZES, seed, type SeedSize } from './seed';
import { Store } from './store';

/** The demo patient's relatives, consultations and linked accounts in a store seeded at `size`. */
function listsOf(size?: SeedSize) {
  const store = new Store();
  // Months count from 0, so this is 15 June 2026, a fixed day that keeps runs alike.
  seed(store, new Date(2026, 5, 15), size);
  const patient = store.patients.all().find((row) => row.identifiant === DEMO.patient.identifiant)!;
  const consultations = store.consultations.all().filter((row) => row.patientId === patient.id);
  // The `c` prefix keeps consultation 5 apart from relative 5 in the set of ids.
  return {
    relatives: patient.telephones.length,
    consultations: consultations.length,
    linked: store.links.all().filter((link) => link.ownerPatientId === patient.id).length,
    distinctIds: new Set([...patient.telephones.map((row) => row.id), ...consultations.map((row) => `c${row.id}`)]).size,
  };
}

describe('seed sizes', () => {
  it('without a size keeps the demo lists as the tests know them', () => {
    expect(listsOf()).toMatchObject({ relatives: 3, consultations: DEMO_COUNTS.patientConsultations, linked: 2 });
  });

  it.each(Object.keys(SEED_SIZES) as SeedSize[])('%s grows each long list to its length, every element its own id', (size) => {
    const length = SEED_SIZES[size];
    // Relatives and consultations are counted together: size S gives 30 + 30 = 60 distinct ids.
    expect(listsOf(size)).toEqual({ relatives: length, consultations: length, linked: length, distinctIds: length * 2 });
  });
});
