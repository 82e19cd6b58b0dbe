import { hashPassword, verifyPassword } from '../auth';
import { Fields } from '../fields';
import { ApiError, formBody, ok, param, type RequestContext, type Router } from '../http';
import { ROLE_PATIENT } from '../model';
import { addPatient } from '../records';
import type { Store } from '../store';
import { MESSAGES } from '../validation';
import { patientView, userView } from '../views';
import { readEmail, readPassword, readUsername } from './account-rules';
import { patientByCredentials, readCredentials } from './credentials';
import type { Deps } from './deps';

/** The patient named by the body's `identifiant` and `pin`. */
function patientOfBody(ctx: RequestContext, store: Store) {
  const fields = new Fields(formBody(ctx));
  const credentials = readCredentials(fields);
  fields.done();
  return patientByCredentials(store, credentials);
}

export function registerAccountRoutes(router: Router, { store, auth }: Deps): void {
  router.post('/api/login', async (ctx) => {
    const form = formBody(ctx);
    const [username, password] = [form['_username'], form['_password']];
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new ApiError(400, 'The fields _username and _password are required');
    }
    const user = store.userByName(username);
    if (!user || !(await verifyPassword(password, user.passwordHash))) throw new ApiError(401, 'Bad credentials');
    return ok({ token: await auth.issue(user) });
  });

  router.post('/api/register', async (ctx) => {
    const fields = new Fields(formBody(ctx));
    const username = readUsername(fields, store);
    const email = readEmail(fields, store);
    const password = readPassword(fields, true);
    if (!['true', '1', 'on'].includes(fields.text('condition') ?? '')) fields.fail('condition', MESSAGES.terms);
    fields.done();
    const user = store.users.insert({ username, email, passwordHash: await hashPassword(password ?? ''), roles: [ROLE_PATIENT] });
    addPatient(store, { userId: user.id });
    return ok({ token: await auth.issue(user) });
  });

  router.post('/api/reset-password', (ctx) => {
    const fields = new Fields(formBody(ctx));
    fields.requiredText('identity');
    fields.done();
    // The same answer whether or not the account exists, so the answer tells nobody which accounts exist.
    return ok({ message: 'If this account exists, a password reset e-mail has been sent.' });
  });

  router.post('/api/profil', (ctx) => ok([patientView(store, patientOfBody(ctx, store))]));

  router.post('/api/identification', async (ctx) => {
    const medecinId = auth.requireDoctor(await auth.authenticate(ctx));
    const patient = patientOfBody(ctx, store);
    store.markIdentified(medecinId, patient.id);
    return ok([patientView(store, patient)]);
  });

  router.patch('/api/users/:id', async (ctx) => {
    auth.requireUser(await auth.authenticate(ctx), param(ctx, 'id'));
    const user = store.users.require(param(ctx, 'id'));
    const fields = new Fields(formBody(ctx));
    const username = readUsername(fields, store, user.id);
    const email = readEmail(fields, store, user.id);
    const password = readPassword(fields, false);
    fields.done();
    Object.assign(user, { username, email });
    if (password !== undefined) user.passwordHash = await hashPassword(password);
    return ok({ token: await auth.issue(user), user: userView(user) });
  });
}
