import { html, type Router } from '../http';
import type { PatientRow } from '../model';
import type { Store } from '../store';
import { fullName } from '../views';
import { reachPatient, type Deps } from './deps';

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
      rows: patient.medecins.map((row) => [
        row.medecin,
        row.hopital,
        row.contact,
        store.specialites.get(row.specialiteId)?.nom ?? '',
      ]),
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
 * The printable record at /{patientId}/print. It answers only to a valid bearer token in the
 * Authorization header and under the same rules as reading the record; a token in the address is
 * not accepted, since addresses end up in histories and logs.
 */
export function registerPrintRoute(router: Router, deps: Deps): void {
  router.get('/:id/print', async (ctx) => {
    const { patient } = await reachPatient(deps, ctx, 'read');
    return html(printablePatient(deps.store, patient));
  });
}
