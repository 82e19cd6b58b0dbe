import { createHash, timingSafeEqual } from 'node:crypto';
import { formBody, html, notFound, param, PUBLIC, type Answer, type RequestContext, type Router } from '../http';
import type { PatientRow } from '../model';
import type { Store } from '../store';
import { fullName } from '../views';
import type { Deps } from './deps';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

type Cell = string | number | null;

interface PrintedSection {
  title: string;
  headers: string[];
  rows: Cell[][];
}

function sectionsOf(store: Store, patient: PatientRow): PrintedSection[] {
  return [
    {
      title: 'Personnes à contacter',
      headers: ['Nom', 'Numéro', 'Lien'],
      rows: patient.telephones.map((row) => [row.nom, row.numero, row.lien]),
    },
    {
      title: 'Assurances',
      headers: ['Assurance', 'Taux', 'Numéro'],
      rows: patient.assurances.map((row) => [row.assurance, row.taux, row.numero]),
    },
    { title: 'Allergies', headers: ['Allergie'], rows: patient.allergies.map((row) => [row.allergie]) },
    { title: 'Affections', headers: ['Affection'], rows: patient.affections.map((row) => [row.affection]) },
    {
      title: 'Vaccins',
      headers: ['Vaccin', 'Date', 'Rappel'],
      rows: patient.vaccinations.map((row) => [row.vaccin, row.date, row.rappel]),
    },
    {
      title: 'Medecins traitants',
      headers: ['Medecin', 'Hôpital', 'Contact', 'Spécialité'],
      rows: patient.medecins.map((row) => [row.medecin, row.hopital, row.contact, store.specialites.get(row.specialiteId)?.nom ?? '']),
    },
  ];
}

const tag = (name: string, cells: Cell[]): string => cells.map((cell) => `<${name}>${escapeHtml(cell)}</${name}>`).join('');

function sectionHtml({ title, headers, rows }: PrintedSection): string {
  const body = rows.map((row) => `<tr>${tag('td', row)}</tr>`).join('');
  return `<h2>${escapeHtml(title)}</h2><table><thead><tr>${tag('th', headers)}</tr></thead><tbody>${body}</tbody></table>`;
}

export function printablePatient(store: Store, patient: PatientRow): string {
  const person = store.personOf(patient);
  const identity: [string, Cell][] = [
    ['Identifiant', patient.identifiant],
    ['PIN', patient.pin],
    ['Date de naissance', person.datenaissance],
    ['Sexe', patient.sexe],
    ['Groupe Sanguin', store.groupesSanguins.get(patient.groupeSanguinId)?.code ?? ''],
    ['Contact', patient.contact],
    ['Profession', patient.profession],
    ['Société', patient.societe],
    ['Adresse', patient.adresse],
    ['Ville', store.villes.get(patient.villeId)?.nom ?? ''],
    ['Pays', store.pays.get(patient.paysId)?.nom ?? ''],
  ];
  const attributes = patient.attributIds.map((id) => `<li>${escapeHtml(store.attributs.get(id)?.lib_attribut)}</li>`);
  const name = escapeHtml(fullName(person));
  return [
    '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8">',
    `<title>${name}</title>`,
    '<style>body{font-family:sans-serif}table{border-collapse:collapse;width:100%}th,td{border:1px solid #999;padding:4px;text-align:left}</style>',
    `</head><body><h1>${name}</h1>`,
    `<dl>${identity.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`,
    `<h2>Informations Complémentaires</h2><ul>${attributes.join('')}</ul>`,
    ...sectionsOf(store, patient).map(sectionHtml),
    '</body></html>',
  ].join('');
}

/**
 * The page that a print window opens at /{id}/print#{pass}. A window cannot send a bearer token, and
 * the fragment never leaves the browser: the page takes the pass out of the address (and out of the
 * history), then asks for the record with the pass in a request body and shows the answer.
 */
export const PRINT_SHELL_SCRIPT = `(() => {
  const status = document.getElementById('status');
  const fail = () => { status.textContent = 'Document introuvable'; };
  let pass = '';
  try { pass = decodeURIComponent(location.hash.slice(1)); } catch { pass = ''; }
  history.replaceState(null, '', location.pathname);
  if (!pass) return fail();
  fetch(location.pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ pass }),
    cache: 'no-store',
    credentials: 'omit',
  })
    .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(String(answer.status)))))
    .then((text) => {
      const printed = new DOMParser().parseFromString(text, 'text/html');
      document.replaceChild(document.adoptNode(printed.documentElement), document.documentElement);
      print();
    })
    .catch(fail);
})();`;

const scriptHash = createHash('sha256').update(PRINT_SHELL_SCRIPT).digest('base64');

/** No other script than the shell's, no request but to this server, no referrer, nothing kept. */
const PRINT_HEADERS: Record<string, string> = {
  'content-security-policy': [
    "default-src 'none'",
    `script-src 'sha256-${scriptHash}'`,
    "connect-src 'self'",
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

const printPage = (text: string): Answer => ({ ...html(text), headers: PRINT_HEADERS });

const SHELL = [
  '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>Impression</title></head>',
  '<body><p id="status">Chargement du document...</p>',
  `<script>${PRINT_SHELL_SCRIPT}</script></body></html>`,
].join('');

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** Compares in constant time, so that the answer's timing tells nothing about the pass. */
function samePass(given: string | undefined, expected: string): boolean {
  return !!given && !!expected && timingSafeEqual(digest(given), digest(expected));
}

function givenPass(ctx: RequestContext): string | undefined {
  try {
    const pass = formBody(ctx)['pass'];
    return typeof pass === 'string' ? pass : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The patient of the path whose pass the body gives; any other case is the same "not found". A
 * wrong pass counts with the wrong PINs of the record's identifier (of the path's id, for no record).
 */
async function patientByPass({ store, throttles }: Deps, ctx: RequestContext): Promise<PatientRow> {
  const given = givenPass(ctx);
  const id = param(ctx, 'id');
  const patient = store.patients.get(id);
  const key = patient ? String(patient.identifiant) : `print ${id}`;
  const found = await throttles.find('pin', ctx, key, () => (patient && samePass(given, patient.pass) ? patient : undefined));
  if (!found) throw notFound('Patient');
  return found;
}

/**
 * The printable record. GET /{id}/print answers the same page for every id: it holds no record
 * data. POST /{id}/print with the record's `pass` in a form body answers the record, every value
 * escaped; a wrong pass and an unknown id get the same 404.
 */
export function registerPrintRoute(router: Router, deps: Deps): void {
  router.get('/:id/print', () => printPage(SHELL), PUBLIC);
  router.post('/:id/print', async (ctx) => printPage(printablePatient(deps.store, await patientByPass(deps, ctx))), PUBLIC);
}
