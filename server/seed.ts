/*
 * Fills a store with connected demo data: reference lists, three doctors, four patients with
 * accounts, and their consultations, appointments and prescriptions. seed() builds from the bottom
 * up, because later rows name earlier ones by id, and several of those ids are written as plain
 * numbers that suit a fresh store counting from 1. Consultations, appointments and prescriptions
 * are dated from `today`. Password hashes, passes and the photo's id are kept in module variables,
 * so seeding again in the same process reuses them.
 */
import { avatarPng } from './avatar';
import { addDays, isoDate, isoDateTime } from './dates';
import { ROLE_MEDECIN, ROLE_PATIENT, type MedecinRow, type MedicamentRow, type PatientRow } from './model';
import { hashPasswordSync } from './passwords';
import { addPatient, addPerson, newPass } from './records';
import type { Store } from './store';

/** Demo accounts of the seeded data (development only). */
export const DEMO = {
  patient: { username: 'patient', password: 'Patient1!', identifiant: 100001, pin: 1234 },
  patient2: { username: 'patient2', password: 'Patient2!', identifiant: 200002, pin: 4321 },
  docteur: { username: 'docteur', password: 'Docteur1!' },
  associes: [
    { username: 'awa', password: 'Associe1!', identifiant: 100002, pin: 2345 },
    { username: 'moussa', password: 'Associe1!', identifiant: 100003, pin: 3456 },
  ],
} as const;

/** Seeded counts that tests rely on. */
export const DEMO_COUNTS = { patientConsultations: 25, doctorConsultations: 14, doctorAppointments: 23 } as const;

/**
 * Keyed by the password itself, so accounts that share one, like the two associes, also share a
 * hash.
 */
const hashes = new Map<string, string>();
/** Hashing is slow on purpose; the seed reuses one hash per demo password within a process. */
function demoHash(password: string): string {
  const hash = hashes.get(password) ?? hashPasswordSync(password);
  hashes.set(password, hash);
  return hash;
}

/**
 * Keyed by the record's identifiant, which is fixed in DEMO and so is the same at each seeding.
 */
const passes = new Map<number, string>();
/** A demo record's pass, drawn at the first seeding: a record stored before a reseed still prints. */
function demoPass(identifiant: number): string {
  const pass = passes.get(identifiant) ?? newPass();
  passes.set(identifiant, pass);
  return pass;
}

/** The demo photo's id, drawn at the first seeding: a record stored before a reseed still shows its photo. */
let demoPhotoId: number | undefined;
/**
 * The first call lets the store choose the id and remembers it; later calls insert the photo under
 * that same id in the store they are given. The image itself is made anew each time.
 */
function seedPhoto(store: Store): number {
  const fields = { ext: 'png', bytes: avatarPng() };
  demoPhotoId = (demoPhotoId === undefined ? store.photos.insert(fields) : store.photos.insertWithId(demoPhotoId, fields)).id;
  return demoPhotoId;
}

const MOTIFS = [
  'Fièvre persistante',
  'Contrôle annuel',
  'Douleurs thoraciques',
  'Toux sèche',
  'Maux de tête',
  'Suivi asthme',
  'Éruption cutanée',
  'Fatigue',
];
const DIAGNOSTICS = [
  'Infection virale',
  'Bon état général',
  "Pas d'atteinte cardiaque",
  'Bronchite aiguë',
  'Migraine',
  'Asthme contrôlé',
  'Eczéma de contact',
  'Carence en fer',
];
const AFFECTIONS = ['Grippe', 'Hypertension', 'Anxiété', 'Bronchite', 'Migraine', 'Asthme', 'Eczéma', 'Anémie'];
const ANALYSES = [
  { analyse: 'NFS', libelle: 'Numération formule sanguine' },
  { analyse: 'CRP', libelle: 'Protéine C réactive' },
  { analyse: 'Glycémie', libelle: 'Glycémie à jeun' },
];
const DRUGS: MedicamentRow[] = [
  { medicament: 'Paracétamol 500 mg', posologie: '1 comprimé 3 fois par jour' },
  { medicament: 'Amoxicilline 1 g', posologie: '1 comprimé matin et soir pendant 7 jours' },
  { medicament: 'Ventoline', posologie: '2 bouffées si besoin' },
  { medicament: 'Ibuprofène 400 mg', posologie: '1 comprimé en cas de douleur' },
];
const CANCEL_REASONS = ['Patient indisponible', 'Médecin en déplacement', 'Rendez-vous reporté'];

/**
 * Wraps around the end of the list: index 9 in the eight MOTIFS gives entry 1, 'Contrôle annuel'.
 * The list must not be empty and the index not negative, or the result is undefined despite the
 * cast.
 */
const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

/**
 * The order of the entries matters, since seed() refers to them by number: with ids counting from
 * 1, hospital 2 is 'Clinique des Tilleuls' and speciality 4 is 'Dermatologie'. Add new entries at
 * the end, or those references shift.
 */
function seedReferences(store: Store): void {
  ['Lyon', 'Marseille', 'Toulouse', 'Nantes', 'Lille', 'Bordeaux', 'Rennes', 'Strasbourg'].forEach((nom) => store.villes.insert({ nom }));
  ['France', 'Belgique', 'Suisse', 'Canada', 'Luxembourg', 'Monaco'].forEach((nom) => store.pays.insert({ nom }));
  [
    ['A+', 'A positif'],
    ['A-', 'A négatif'],
    ['B+', 'B positif'],
    ['B-', 'B négatif'],
    ['AB+', 'AB positif'],
    ['AB-', 'AB négatif'],
    ['O+', 'O positif'],
    ['O-', 'O négatif'],
  ].forEach(([code, libelle]) => store.groupesSanguins.insert({ code: code as string, libelle: libelle as string }));
  ['Médecine générale', 'Cardiologie', 'Pédiatrie', 'Dermatologie', 'Gynécologie', 'Ophtalmologie'].forEach((nom) =>
    store.specialites.insert({ nom }),
  );
  ['Diabétique', 'Hypertendu', 'Asthmatique', 'Porteur de lunettes', 'Fumeur', "Donneur d'organes"].forEach((lib_attribut) =>
    store.attributs.insert({ lib_attribut }),
  );
  ['Hôpital Central', 'Clinique des Tilleuls', 'Centre Hospitalier du Parc'].forEach((nom) => store.hopitaux.insert({ nom }));
}

/**
 * Keeps the speciality next to the stored row, so that seedConsultations can copy it into each
 * consultation.
 */
interface SeedDoctor {
  row: MedecinRow;
  specialiteId: number;
}

/**
 * The person is inserted first because the doctor's row needs its id. Without a userId the doctor
 * is tied to no login account.
 */
function seedDoctor(
  store: Store,
  [nom, prenom, sexe, contact]: [string, string, string, string],
  hopitalId: number,
  specialiteId: number,
  userId: number | null = null,
): SeedDoctor {
  const person = addPerson(store, { nom, prenom, contact, userId });
  return { row: store.medecins.insert({ personId: person.id, sexe, contact, hopitalId }), specialiteId };
}

/**
 * Returns the new account's id, to be set on the person it belongs to. The account gets the
 * password's hash, not the password.
 */
function seedUser(store: Store, account: { username: string; password: string }, role = ROLE_PATIENT): number {
  const { username, password } = account;
  return store.users.insert({ username, email: `${username}@velandi.test`, passwordHash: demoHash(password), roles: [role] }).id;
}

/**
 * Consultations of one patient, one per doctor given, `gapDays` apart back from today;
 * the one at index `bare` has neither analyses nor drugs.
 */
function seedConsultations(store: Store, today: Date, patient: PatientRow, doctors: SeedDoctor[], gapDays: number, bare?: number): void {
  // The number of hospitals is used to place a consultation at the one after the doctor's own:
  // with three, hospital 1 leads to 2 and hospital 3 back to 1. This relies on their ids running
  // from 1 without gaps.
  const hospitals = store.hopitaux.all().length;
  doctors.forEach((doctor, i) => {
    // When `bare` is left out it is undefined, which equals no index, so no consultation is
    // emptied on purpose.
    const empty = i === bare;
    // Adding the patient's id makes patients start at different places in the lists. The diagnosis
    // and affection use the same index, and both lists have eight entries, so a given pair stays
    // together.
    const diagnosis = pick(DIAGNOSTICS, i + patient.id);
    const affection = pick(AFFECTIONS, i + patient.id);
    // The first consultation lies 3 days back; with a gap of 11, the one at index 2 lies 25 days
    // back at 11:30. Even indexes get two analyses and odd ones none, while multiples of 3 get two
    // drugs and the others one. Index 3 thus has no analyses and two drugs.
    store.consultations.insert({
      patientId: patient.id,
      medecinId: doctor.row.id,
      specialiteId: doctor.specialiteId,
      date: isoDateTime(addDays(today, -(3 + i * gapDays), 9 + (i % 8), 30)),
      motif: pick(MOTIFS, i + patient.id),
      hopitalId: (doctor.row.hopitalId % hospitals) + 1,
      diagnostique: diagnosis,
      diagnostic: `${diagnosis} (${affection})`,
      affections: [affection],
      analyses: empty || i % 2 ? [] : [pick(ANALYSES, i), pick(ANALYSES, i + 1)],
      medicaments: empty ? [] : [pick(DRUGS, i), ...(i % 3 === 0 ? [pick(DRUGS, i + 1)] : [])],
    });
  });
}

/** The doctor's appointments, one a day around today: past ones attended or cancelled, later ones planned or cancelled. */
function seedAppointments(store: Store, today: Date, doctor: MedecinRow, patients: PatientRow[]): void {
  patients.forEach((patient, k) => {
    // The first ten entries fall before today and the eleventh on it: 23 patients span day -10 to
    // day 12.
    const offset = k - 10;
    // Before today every third index is cancelled, from today on every fifth. Index 9 is yesterday
    // and cancelled, 10 is today and cancelled, 11 is tomorrow and planned.
    const cancelled = offset < 0 ? k % 3 === 0 : k % 5 === 0;
    // The status is 2 for cancelled, 1 for past and 0 for planned, and a reason is set just for
    // the cancelled ones. Hours run from 8 to 16, with odd indexes on the half hour.
    store.rendezVous.insert({
      patientId: patient.id,
      medecinId: doctor.id,
      date: isoDateTime(addDays(today, offset, 8 + (k % 9), k % 2 ? 30 : 0)),
      libelle: pick(MOTIFS, k),
      statut: cancelled ? 2 : offset < 0 ? 1 : 0,
      motifAnnulation: cancelled ? pick(CANCEL_REASONS, k) : null,
    });
  });
}

/** Lengths the demo patient's relatives, consultations and linked accounts can be grown to, for measuring long lists. */
export const SEED_SIZES = { S: 30, M: 300, L: 3000 } as const;
export type SeedSize = keyof typeof SEED_SIZES;

/** Grows the patient's relatives, consultations (one a day back from today) and linked accounts to `length` each. */
function growLists(store: Store, today: Date, patient: PatientRow, doctors: SeedDoctor[], length: number): void {
  // Starts after the relatives already there: from 3, size S adds numbers 4 to 30. A list that is
  // long enough is left as it is.
  for (let n = patient.telephones.length + 1; n <= length; n++) {
    patient.telephones.push({
      id: store.sectionIds.next(),
      nom: `Proche ${n}`,
      numero: `06 00 00 ${n}`,
      lien: pick(['Frère', 'Amie', 'Cousin'], n),
    });
  }
  // Counts what the patient already has, so the new ones make up the difference: 25 seeded
  // consultations and size S give 5 more.
  const consultations = store.consultations.all().filter((consultation) => consultation.patientId === patient.id).length;
  const more = Array.from({ length: Math.max(0, length - consultations) }, (_, i) => pick(doctors, i));
  // These start again 3 days back, one day apart, so they mingle with the earlier consultations
  // and do not follow after them.
  seedConsultations(store, today, patient, more, 1);
  const linked = store.links.all().filter((link) => link.ownerPatientId === patient.id).length;
  // Each link needs a patient of its own, so a record is added first and then linked. These
  // records get no user account.
  for (let n = linked + 1; n <= length; n++) {
    const account = addPatient(store, { nom: 'Proche', prenom: `Compte ${n}`, datenaissance: '2000-01-01' }, { sexe: n % 2 ? 'F' : 'M' });
    store.links.insert({ ownerPatientId: patient.id, patientId: account.id });
  }
}

/** The demo data around `today`; with a `size`, the demo patient's long lists grown to that size. */
export function seed(store: Store, today: Date = new Date(), size?: SeedSize): void {
  // Comes first, because the doctors and patients below refer to these rows by number.
  seedReferences(store);
  const day = (days: number): string => isoDate(addDays(today, days));

  // The one doctor with a login account; the other two exist so that records can name them.
  const docteur = seedDoctor(store, ['Bernard', 'Louis', 'M', '06 12 34 56 78'], 1, 1, seedUser(store, DEMO.docteur, ROLE_MEDECIN));
  const moreau = seedDoctor(store, ['Moreau', 'Sophie', 'F', '04 72 00 00 01'], 2, 2);
  const petit = seedDoctor(store, ['Petit', 'Antoine', 'M', '04 72 00 00 02'], 3, 4);

  // The photo and the account are inserted while the arguments are evaluated, so their ids exist
  // before the patient does. With ids counting from 1, blood group 7 is 'O+' and attributes 4 and
  // 6 are 'Porteur de lunettes' and "Donneur d'organes".
  const claire = addPatient(
    store,
    { nom: 'Durand', prenom: 'Claire', datenaissance: '1988-05-14', photoId: seedPhoto(store), userId: seedUser(store, DEMO.patient) },
    {
      identifiant: DEMO.patient.identifiant,
      pin: DEMO.patient.pin,
      pass: demoPass(DEMO.patient.identifiant),
      sexe: 'F',
      taille: 168,
      poids: 62,
      nombre_enfant: 2,
      contact: '06 98 76 54 32',
      profession: 'Ingénieure',
      societe: 'Atelier Lumière',
      adresse: '12 rue des Lilas',
      lieuhabitation: 'Croix-Rousse',
      groupeSanguinId: 7,
      villeId: 1,
      paysId: 1,
      attributIds: [4, 6],
    },
  );
  // Draws from the same counter as the section routes, so elements added later through them do not
  // repeat a seeded id.
  const next = () => store.sectionIds.next();
  claire.telephones.push(
    { id: next(), nom: 'Paul Durand', numero: '06 11 22 33 44', lien: 'Époux' },
    { id: next(), nom: 'Hélène Martin', numero: '06 55 44 33 22', lien: 'Mère' },
    { id: next(), nom: 'Lucie Durand', numero: '07 12 12 12 12', lien: 'Sœur' },
  );
  claire.assurances.push(
    { id: next(), assurance: 'Mutuelle Horizon', taux: 80, numero: 'MH-558812' },
    { id: next(), assurance: 'Assurance Santé Plus', taux: 50, numero: 'ASP-20931' },
  );
  claire.allergies.push(
    { id: next(), allergie: 'Pénicilline', commentaire: 'Urticaire' },
    { id: next(), allergie: 'Arachides', commentaire: 'Œdème de la face' },
    { id: next(), allergie: 'Pollen', commentaire: 'Au printemps' },
  );
  claire.affections.push(
    { id: next(), affection: 'Asthme', commentaire: "Léger, depuis l'enfance" },
    { id: next(), affection: 'Migraine', commentaire: 'Crises occasionnelles' },
  );
  // Covers the different states of a reminder: none at all, due today, long past and still to
  // come. Those counted from `today` keep their state whenever the seed runs.
  claire.vaccinations.push(
    { id: next(), vaccin: 'BCG', date: '1988-06-01', rappel: null },
    { id: next(), vaccin: 'Tétanos', date: day(-3650), rappel: day(0) },
    { id: next(), vaccin: 'Grippe saisonnière', date: day(-365), rappel: day(0) },
    { id: next(), vaccin: 'Hépatite B', date: day(-1095), rappel: day(730) },
    { id: next(), vaccin: 'ROR', date: '1989-05-20', rappel: '1995-05-20' },
    { id: next(), vaccin: 'Fièvre jaune', date: day(-730), rappel: day(2920) },
    { id: next(), vaccin: 'Covid-19', date: day(-180), rappel: day(180) },
  );
  claire.medecins.push(
    { id: next(), medecin: 'Dr Sophie Moreau', hopital: 'Clinique des Tilleuls', contact: '04 72 00 00 01', specialiteId: 2 },
    { id: next(), medecin: 'Dr Antoine Petit', hopital: 'Centre Hospitalier du Parc', contact: '04 72 00 00 02', specialiteId: 4 },
  );
  // Of the 25 consultations, indexes divisible by 4 go to docteur (7), odd ones to moreau (12) and
  // the rest to petit (6).
  const claireDoctors = Array.from({ length: DEMO_COUNTS.patientConsultations }, (_, i) =>
    i % 4 === 0 ? docteur : i % 2 ? moreau : petit,
  );
  // Eleven days apart; the one at index 7, 80 days back, is left without analyses or drugs.
  seedConsultations(store, today, claire, claireDoctors, 11, 7);

  const [awaAccount, moussaAccount] = DEMO.associes;
  const awa = addPatient(
    store,
    { nom: 'Durand', prenom: 'Awa', datenaissance: '2016-03-02', userId: seedUser(store, awaAccount) },
    {
      identifiant: awaAccount.identifiant,
      pin: awaAccount.pin,
      pass: demoPass(awaAccount.identifiant),
      sexe: 'F',
      villeId: 1,
      paysId: 1,
      groupeSanguinId: 1,
    },
  );
  const moussa = addPatient(
    store,
    { nom: 'Durand', prenom: 'Moussa', datenaissance: '2019-09-15', userId: seedUser(store, moussaAccount) },
    {
      identifiant: moussaAccount.identifiant,
      pin: moussaAccount.pin,
      pass: demoPass(moussaAccount.identifiant),
      sexe: 'M',
      villeId: 1,
      paysId: 1,
    },
  );
  // These two links are the starting count that growLists finds and that the seed's tests expect.
  [awa, moussa].forEach((linked) => store.links.insert({ ownerPatientId: claire.id, patientId: linked.id }));
  // Docteur has 2 of these consultations and 1 of Moussa's, which count towards
  // DEMO_COUNTS.doctorConsultations.
  seedConsultations(store, today, awa, [docteur, moreau, docteur], 30);
  seedConsultations(store, today, moussa, [docteur, petit], 45);

  const marc = addPatient(
    store,
    { nom: 'Lefèvre', prenom: 'Marc', datenaissance: '1975-11-03', userId: seedUser(store, DEMO.patient2) },
    {
      identifiant: DEMO.patient2.identifiant,
      pin: DEMO.patient2.pin,
      pass: demoPass(DEMO.patient2.identifiant),
      sexe: 'M',
      taille: 181,
      poids: 84,
      nombre_enfant: 0,
      contact: '06 40 50 60 70',
      profession: 'Comptable',
      groupeSanguinId: 1,
      villeId: 2,
      paysId: 1,
      lieuhabitation: 'Vieux-Port',
    },
  );
  // Four of these six are docteur's: 7 + 2 + 1 + 4 makes the 14 in DEMO_COUNTS, so changing a
  // doctor in these lists changes that count.
  seedConsultations(store, today, marc, [docteur, docteur, petit, docteur, docteur, petit], 20);

  // 23 appointments of the doctor: Claire 3, Awa 5, Moussa 5, Marc 10, interleaved over the days.
  const byLetter = { c: claire, a: awa, m: moussa, p: marc };
  // A letter's position sets its day: the eleventh, 'm', is Moussa's appointment today. Marc is
  // 'p' because 'm' is taken, and the length, 5 + 5 + 5 + 5 + 3, must stay equal to
  // DEMO_COUNTS.doctorAppointments.
  const order = 'pcamp' + 'ampca' + 'mppam' + 'pcamp' + 'ppp';
  seedAppointments(
    store,
    today,
    docteur.row,
    [...order].map((letter) => byLetter[letter as keyof typeof byLetter]),
  );
  // Belongs to moreau, so it leaves docteur's 23 appointments unchanged.
  store.rendezVous.insert({
    patientId: claire.id,
    medecinId: moreau.row.id,
    date: isoDateTime(addDays(today, 5, 14, 0)),
    libelle: 'Échographie cardiaque',
    statut: 0,
    motifAnnulation: null,
  });

  // The number is the day relative to today, negative for the past. One prescription has no drugs,
  // so the empty case is present too.
  const prescriptions: [PatientRow, SeedDoctor, number, MedicamentRow[]][] = [
    [claire, docteur, -3, [pick(DRUGS, 0), pick(DRUGS, 1)]],
    [claire, moreau, -40, [pick(DRUGS, 3)]],
    [claire, petit, -90, []],
    [marc, docteur, -7, [pick(DRUGS, 1)]],
    [marc, docteur, -60, [pick(DRUGS, 0), pick(DRUGS, 2)]],
  ];
  prescriptions.forEach(([patient, doctor, days, medicaments]) => {
    const date = isoDateTime(addDays(today, days, 10, 0));
    store.ordonnances.insert({ patientId: patient.id, medecinId: doctor.row.id, date, medicaments });
  });
  // Runs last, because it tops up the lists seeded above; without a size they keep their usual
  // lengths.
  if (size) growLists(store, today, claire, [docteur, moreau, petit], SEED_SIZES[size]);
}
