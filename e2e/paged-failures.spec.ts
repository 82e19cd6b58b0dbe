/*
 * These two tests check how paged lists recover when one page request fails. Both count the pages
 * that reach the server, so a repeated, skipped or surplus request fails them even when the rows
 * on screen look right. The first makes the server fail a reload, while the second answers in the
 * browser, so its failed attempt never enters the server's log.
 */
import { DOCTOR } from './support/accounts';
import { expectProfileLoaded, signIn, toast } from './support/app';
import { plannedRows, rdvRows, rdvScreen, saveButton, typeInto } from './support/appointments';
import { claimsOf, pagesAsked, scrollToEnd } from './support/care';
import { expect, test } from './support/fixtures';
import { associeRows, associeScreen, openLinkedAccounts, ownerWithLinkedAccounts } from './support/linked-accounts';

test('a reload of the appointments whose page 1 fails, then the retry: page 1 replaces the rows', async ({
  page,
  server,
  request,
  pageErrors,
}) => {
  const { medecinid } = await claimsOf(request, DOCTOR);
  const path = `/api/medecins/${medecinid}/rendez-vous`;
  pageErrors.allowFailedRequest(path);
  await signIn(page, DOCTOR);
  await expectProfileLoaded(page);
  const list = rdvScreen(page);
  await expect(rdvRows(list)).toHaveCount(10);
  await scrollToEnd(list);
  await expect(rdvRows(list)).toHaveCount(20);

  await plannedRows(list).first().click();
  const form = rdvScreen(page);
  await typeInto(form, 'libRendezVous', 'Bilan revu');
  // Added once both pages are in, so its single use falls on the reload that follows the save and
  // the retry gets a normal answer.
  await server.addFault({ path, mode: '500', count: 1 });
  await saveButton(form).click();
  await expect(toast(page)).toContainText('RDV modifié avec succès');
  const error = page.locator('page-error');
  await expect(error.locator('h2')).toHaveText('Erreur interne du serveur');
  await error.locator('ion-button.retry').click();

  await expect(error).toHaveCount(0);
  await expect(rdvRows(rdvScreen(page)).filter({ hasText: 'Bilan revu' })).toHaveCount(1);
  await expect(rdvRows(rdvScreen(page))).toHaveCount(10);
  // Pages 1 and 2 filled the list, then page 1 was asked twice: the failed reload and its retry.
  // Page 2 is not asked again, which fits the drop from 20 rows to 10.
  expect(await pagesAsked(server, path)).toEqual(['1', '2', '1', '1']);
});

test('a page of the linked accounts that failed once, then arrives: the empty line goes and nothing past the last page is asked', async ({
  page,
  server,
  request,
  pageErrors,
}) => {
  const { owner, patientid, usernames } = await ownerWithLinkedAccounts(request, 30);
  const path = `/api/patients/${patientid}/associes`;
  pageErrors.allowFailedRequest(path);
  // Cleared by the first match, so only the first request for page 3 gets the 404 and the next one
  // falls through to the server.
  let failPage3 = true;
  await page.route(
    (url) => url.pathname === path && url.searchParams.get('page') === '3',
    (route) => {
      if (!failPage3) return route.fallback();
      failPage3 = false;
      return route.fulfill({ status: 404, json: { code: 404, message: 'Aucun compte' } });
    },
  );
  // Empties the log after the accounts are prepared, so the final list of pages starts with the
  // opening of the screen.
  await server.clearRequests();
  await openLinkedAccounts(page, owner);
  const screen = associeScreen(page);
  const emptyLine = screen.locator('empty-list');
  await expect(associeRows(page)).toHaveText(usernames.slice(0, 20));

  await scrollToEnd(screen);
  // The 404 for page 3 brings up the empty line although 20 accounts are already listed.
  await expect(emptyLine).toContainText('Votre liste de comptes est vide');
  await scrollToEnd(screen);
  await expect(associeRows(page)).toHaveText(usernames);
  await expect(emptyLine).toHaveCount(0);
  await scrollToEnd(screen);
  await expect(screen.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await expect(emptyLine).toHaveCount(0);
  // Page 3 appears once because its first attempt was answered by the route. A page 4 here would
  // mean that scrolling went on past the 30 accounts.
  expect(await pagesAsked(server, path)).toEqual(['1', '2', '3']);
});
