/*
 * Checks two rules about saving: a double click sends a single write, and a save answered with
 * null leaves the stored record as it was. The first group is driven by the WRITES table, where
 * each entry opens and fills its form and hands back the control that sends it; one shared test
 * body then slows the server, double-clicks and counts. The second group compares the value stored
 * on the device before and after the save. Faults are added only once the form is ready, so that
 * they meet the save and not the loading of the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { DOCTOR, PATIENT } from './support/accounts';
import { expectProfileLoaded, loadingIndicator, loginFields, signIn, tapMenuEntry, toast } from './support/app';
import { formField, pickMoment, rdvScreen, saveButton, typeInto } from './support/appointments';
import { claimsOf, shown } from './support/care';
import { storedValue } from './support/device-store';
import { expect, test } from './support/fixtures';
import { goBack } from './support/record';
import { openFromMenu, reopenFromMenu, topScreen } from './support/sections';
import type { ServerControl } from './support/server-control';

/** How long the server holds each write: both taps of a double click land before its answer. */
const HELD_MS = 800;

/**
 * Filters by method because a record's path can serve reads as well as writes.
 */
async function writesTo(server: ServerControl, path: string, method: string): Promise<number> {
  return (await server.requests(path)).filter((logged) => logged.method === method).length;
}

async function signInDoctor(page: Page): Promise<void> {
  await signIn(page, DOCTOR);
  await expectProfileLoaded(page);
}

/** A doctor's screen that writes, opened and filled: its write's path and method, its control and what a success shows. */
interface Write {
  name: string;
  /**
   * A function, because the doctor's id is known only when the test runs, while the table is built
   * when the module loads.
   */
  path: (medecinid: number) => string;
  method: string;
  /** Opens and fills the form; answers the control that sends it. */
  open: (page: Page) => Promise<Locator>;
  /**
   * A string is text expected in the toast; a function is for writes whose success shows as a
   * screen instead.
   */
  success: string | ((page: Page) => Promise<void>);
}

const WRITES: Write[] = [
  {
    name: 'the sign-in',
    path: () => '/api/login',
    method: 'POST',
    // Does not use signInDoctor, because here the sign-in itself is the write under test and must
    // stay unsent.
    open: async (page) => {
      await page.goto('/#/login');
      const fields = loginFields(page);
      await fields.username.fill(DOCTOR.username);
      await fields.password.fill(DOCTOR.password);
      return fields.submit;
    },
    success: (page) => expect(rdvScreen(page)).toBeVisible(),
  },
  {
    name: 'the appointment add form',
    path: (medecinid) => `/api/medecins/${medecinid}/rendez-vous`,
    method: 'POST',
    open: async (page) => {
      await signInDoctor(page);
      await rdvScreen(page).locator('ion-button.add').click();
      const form = rdvScreen(page);
      await typeInto(form, 'identifiant', String(DEMO.patient2.identifiant));
      await typeInto(form, 'pin', String(DEMO.patient2.pin));
      await typeInto(form, 'libRendezVous', 'Suivi');
      // Taking next year keeps the appointment in the future whenever the test runs: during 2030
      // it would be 2031-03-15T10:30.
      await pickMoment(page, form, `${new Date().getFullYear() + 1}-03-15T10:30`);
      return saveButton(form);
    },
    success: 'RDV crée avec succès',
  },
  {
    name: 'the doctor profile',
    path: (medecinid) => `/api/medecins/${medecinid}`,
    method: 'PATCH',
    open: async (page) => {
      await signInDoctor(page);
      await tapMenuEntry(page, 'Profil');
      const profile = shown(page, 'page-medecin');
      await typeInto(profile, 'nom', 'Bernard-Martin');
      return profile.locator('ion-buttons ion-button');
    },
    success: 'Profil mis à jour avec succès',
  },
  {
    name: "the doctor's identification of a patient",
    path: () => '/api/identification',
    method: 'POST',
    open: async (page) => {
      await signInDoctor(page);
      await tapMenuEntry(page, 'Historique Médical');
      const form = shown(page, 'page-identification');
      await typeInto(form, 'identifiant', String(DEMO.patient2.identifiant));
      await typeInto(form, 'pin', String(DEMO.patient2.pin));
      return form.locator('ion-button[type=submit]');
    },
    // A count of exactly one fails if the history does not open, and also if it is opened twice.
    success: (page) => expect(page.locator('page-consultation')).toHaveCount(1),
  },
];

test.describe('a double click sends one write', () => {
  for (const write of WRITES) {
    test(write.name, async ({ page, server, request }) => {
      const { medecinid } = await claimsOf(request, DOCTOR);
      // The claims may lack a doctor id as far as the type goes, hence the 0; the sign-in and
      // identification paths ignore the argument.
      const path = write.path(medecinid ?? 0);
      const control = await write.open(page);
      // The form must be ready to send first, or the double click would find a disabled control
      // and no write would leave.
      await expect(control).toHaveJSProperty('disabled', false);
      // Set-up may already have written to the same path, so the log starts empty just before the
      // double click.
      await server.clearRequests();
      // Two requests are held, so a second write would be delayed like the first and could not
      // slip through with a quick answer.
      await server.addFault({ path, mode: 'delay', delayMs: HELD_MS, count: 2 });
      await control.dblclick();
      await expect(loadingIndicator(page)).toBeVisible();
      if (typeof write.success === 'string') await expect(toast(page)).toContainText(write.success);
      else await write.success(page);
      // The indicator's disappearance marks the end of the first write; the extra wait starts only
      // from there.
      await expect(loadingIndicator(page)).toHaveCount(0);
      // A second write would have been held as long as the first.
      await page.waitForTimeout(HELD_MS);
      expect(await writesTo(server, path, write.method)).toBe(1);
    });
  }
});

test.describe('a save answered with no record stores nothing and says so', () => {
  test('the complementary attributes', async ({ page, server, request }) => {
    const { patientid } = await claimsOf(request, PATIENT);
    await openFromMenu(page, 'Informations Complémentaires');
    const boxes = topScreen(page).locator('ion-checkbox');
    // Reads the component's current property, so ticks changed by a tap are seen as well as loaded
    // ones.
    const ticked = () => boxes.evaluateAll((all) => all.map((box) => (box as HTMLIonCheckboxElement).checked));
    await expect(boxes.first()).toBeVisible();
    // Taken before the tap, since both values are what the screen and the device must return to
    // after the failed save.
    const before = { ticks: await ticked(), stored: await storedValue(page, 'patient') };
    await topScreen(page).locator('ion-checkbox', { hasText: 'Hypertendu' }).click();
    await server.addFault({ path: `/api/patients/${patientid}/attributs`, mode: 'null' });
    await topScreen(page).locator('ion-button.save').click();

    await expect(toast(page)).toContainText('Erreur interne du serveur');
    // The error toast has been seen by now, so the missing success text is not just a matter of
    // looking too early.
    await expect(toast(page)).not.toContainText('Opération effectuée avec succès');
    expect(await storedValue(page, 'patient')).toEqual(before.stored);
    await goBack(page);
    // Leaving drops the tick made by hand, and reopening shows what the app really kept. The
    // locators are resolved again on each use, so they now point at the new screen.
    await reopenFromMenu(page, 'Informations Complémentaires');
    await expect(boxes.first()).toBeVisible();
    // Polled because the boxes can be visible before their ticks are set.
    await expect.poll(ticked).toEqual(before.ticks);
  });

  test('the doctor profile', async ({ page, server, request }) => {
    const { medecinid } = await claimsOf(request, DOCTOR);
    await signInDoctor(page);
    await tapMenuEntry(page, 'Profil');
    const profile = shown(page, 'page-medecin');
    // Waits for the loaded name, so that the stored value is read, and the new name typed, after
    // the record has arrived.
    await expect(formField(profile, 'nom').locator('input')).toHaveValue('Bernard');
    const stored = await storedValue(page, 'medecin');
    await typeInto(profile, 'nom', 'Autre');
    // Added after loading because reading the profile may use the same path as saving it.
    await server.addFault({ path: `/api/medecins/${medecinid}`, mode: 'null' });
    await profile.locator('ion-buttons ion-button').click();

    await expect(toast(page)).toContainText('Erreur interne du serveur');
    await expect(toast(page)).not.toContainText('Profil mis à jour avec succès');
    // The typed name stays in the form so the user can try again, while the stored record keeps
    // its earlier content.
    await expect(formField(profile, 'nom').locator('input')).toHaveValue('Autre');
    expect(await storedValue(page, 'medecin')).toEqual(stored);
  });
});
