/*
 * Lists, creates and renames the accounts linked to a patient. Creating one makes three rows in
 * order, user, patient record and link, since each needs the id of the one before. All three
 * handlers start with `reachPatient` and 'own' access, and the two that write repeat the name
 * check after hashing, just before they store.
 */
import { Fields } from '../fields';
import { ApiError, clientAddress, created, formBody, notFound, ok, param, type Router } from '../http';
import { ROLE_PATIENT } from '../model';
import { paginate } from '../paging';
import { hashPassword } from '../passwords';
import { addPatient } from '../records';
import { associeView } from '../views';
import { passwordGiven, readPassword, readUsername, requireFree } from './account-rules';
import { reachPatient, type Deps } from './deps';

/** The linked accounts of the signed-in patient: each a user account with a patient record of its own. */
export function registerAssocieRoutes(router: Router, deps: Deps): void {
  const { store } = deps;

  router.get('/api/patients/:id/associes', async (ctx) => {
    const { patient } = await reachPatient(deps, ctx, 'own');
    // Links are filtered by owner before paging, so the page count covers this patient's links
    // alone.
    const links = store.links.filter((link) => link.ownerPatientId === patient.id);
    return ok(paginate(links, ctx.query, (link) => associeView(store, link)));
  });

  router.post('/api/patients/:id/associes', async (ctx) => {
    const { patient: owner } = await reachPatient(deps, ctx, 'own');
    const fields = new Fields(formBody(ctx));
    // Answers 422 ahead of the field checks, so a form lacking both password and user name gets
    // this message and no validation tree.
    if (!passwordGiven(fields)) throw new ApiError(422, 'A password is required to create a linked account');
    const username = readUsername(fields, store);
    const password = readPassword(fields, true) ?? '';
    fields.done();
    const passwordHash = await hashPassword(password, clientAddress(ctx));
    requireFree(store, { username });
    // Linked accounts start without an e-mail, which is why `requireFree` is given the user name
    // alone.
    const user = store.users.insert({ username, email: '', passwordHash, roles: [ROLE_PATIENT] });
    const patient = addPatient(store, { userId: user.id });
    const link = store.links.insert({ ownerPatientId: owner.id, patientId: patient.id });
    return created(associeView(store, link));
  });

  router.patch('/api/patients/:id/associes/:aid', async (ctx) => {
    const { patient: owner } = await reachPatient(deps, ctx, 'own');
    const link = store.links.get(param(ctx, 'aid'));
    // A link owned by someone else gets the same 404 as one that does not exist, so ids of other
    // patients' links are not revealed.
    if (!link || link.ownerPatientId !== owner.id) throw notFound('Associe');
    // Goes from the link to the patient record, its person and then the user, because the link
    // stores no user id.
    const user = store.users.require(store.personOf(store.patients.require(link.patientId)).userId ?? 0);
    const fields = new Fields(formBody(ctx));
    const username = readUsername(fields, store, user.id);
    const password = readPassword(fields, false);
    fields.done();
    const passwordHash = password === undefined ? undefined : await hashPassword(password, clientAddress(ctx));
    // Passing the user's own id lets an account keep its present name.
    requireFree(store, { username }, user.id);
    user.username = username;
    if (passwordHash !== undefined) store.setPassword(user, passwordHash);
    return ok(associeView(store, link));
  });
}
