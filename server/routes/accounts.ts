/*
 * Registers the routes for signing in, registering, asking for a password reset, looking up a
 * patient by identifier and PIN, and changing an account. Handlers that write read the whole form
 * first, let `done()` report its failures together, hash the password, and then check once more
 * that the name and e-mail are free. Routes marked PUBLIC need no token; the others check the
 * caller's claims before they touch the form.
 */
import { Fields } from '../fields';
import { ApiError, clientAddress, formBody, ok, param, PUBLIC, type RequestContext, type Router } from '../http';
import { ROLE_PATIENT } from '../model';
import { hashPassword, verifyUserPassword } from '../passwords';
import { addPatient } from '../records';
import { MESSAGES } from '../validation';
import { patientView, userView } from '../views';
import { readEmail, readPassword, readUsername, requireFree } from './account-rules';
import { patientByCredentials, readCredentials } from './credentials';
import type { Deps } from './deps';

/** The patient named by the body's `identifiant` and `pin`. */
function patientOfBody(deps: Deps, ctx: RequestContext) {
  // Missing fields are reported by `done()` as a validation error, before the throttled lookup
  // runs, so an incomplete form is not looked up.
  const fields = new Fields(formBody(ctx));
  const credentials = readCredentials(fields);
  fields.done();
  return patientByCredentials(deps, ctx, credentials);
}

export function registerAccountRoutes(router: Router, deps: Deps): void {
  const { store, auth, throttles } = deps;

  router.post(
    '/api/login',
    async (ctx) => {
      const form = formBody(ctx);
      const [username, password] = [form['_username'], form['_password']];
      // A name such as `_password[a]` parses to a group, not a string, so this refuses it together
      // with an absent field.
      if (typeof username !== 'string' || typeof password !== 'string') {
        throw new ApiError(400, 'The fields _username and _password are required');
      }
      // Attempts are tracked under the name as typed, whether or not such a user exists. Yielding
      // undefined for an unknown name and for a wrong password leads both to the same 401.
      const user = await throttles.find('signIn', ctx, username, async () => {
        const named = store.userByName(username);
        return (await verifyUserPassword(password, named, clientAddress(ctx))) ? named : undefined;
      });
      if (!user) throw new ApiError(401, 'Bad credentials');
      return ok({ token: await auth.issue(user) });
    },
    PUBLIC,
  );

  router.post(
    '/api/register',
    async (ctx) => {
      const fields = new Fields(formBody(ctx));
      const username = readUsername(fields, store);
      const email = readEmail(fields, store);
      const password = readPassword(fields, true);
      if (!['true', '1', 'on'].includes(fields.text('condition') ?? '')) fields.fail('condition', MESSAGES.terms);
      fields.done();
      // The fallback '' just satisfies the type: a missing password was already refused by
      // `done()`.
      const passwordHash = await hashPassword(password ?? '', clientAddress(ctx));
      // Hashing awaits, so another request may have taken the name meanwhile. No await may come
      // between this check and the insert.
      requireFree(store, { username, email });
      const user = store.users.insert({ username, email, passwordHash, roles: [ROLE_PATIENT] });
      addPatient(store, { userId: user.id });
      return ok({ token: await auth.issue(user) });
    },
    PUBLIC,
  );

  router.post(
    '/api/reset-password',
    (ctx) => {
      const fields = new Fields(formBody(ctx));
      fields.requiredText('identity');
      fields.done();
      // The same answer whether or not the account exists, so the answer tells nobody which accounts exist.
      return ok({ message: 'If this account exists, a password reset e-mail has been sent.' });
    },
    PUBLIC,
  );

  router.post('/api/profil', async (ctx) => ok([patientView(store, await patientOfBody(deps, ctx))]), PUBLIC);

  router.post('/api/identification', async (ctx) => {
    const medecinId = auth.requireDoctor(auth.signedIn(ctx));
    // The doctor check comes first, so a patient's token cannot be used here to try PINs.
    const patient = await patientOfBody(deps, ctx);
    store.markIdentified(medecinId, patient.id);
    return ok([patientView(store, patient)]);
  });

  router.patch('/api/users/:id', async (ctx) => {
    // Checked before the lookup, so a foreign id gives 403 even if no such user exists.
    auth.requireUser(auth.signedIn(ctx), param(ctx, 'id'));
    const user = store.users.require(param(ctx, 'id'));
    const fields = new Fields(formBody(ctx));
    const username = readUsername(fields, store, user.id);
    const email = readEmail(fields, store, user.id);
    const password = readPassword(fields, false);
    fields.done();
    // undefined means both password fields were empty; the stored hash then stays untouched.
    const passwordHash = password === undefined ? undefined : await hashPassword(password, clientAddress(ctx));
    requireFree(store, { username, email }, user.id);
    Object.assign(user, { username, email });
    if (passwordHash !== undefined) store.setPassword(user, passwordHash);
    return ok({ token: await auth.issue(user), user: userView(user) });
  });
}
