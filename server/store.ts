import { randomInt } from 'node:crypto';
import { ApiError, notFound } from './http';
import type {
  Attribut,
  ConsultationRow,
  GroupeSanguin,
  Hopital,
  LinkRow,
  MedecinRow,
  OrdonnanceRow,
  Pays,
  PatientRow,
  PersonRow,
  PhotoRow,
  RendezVousRow,
  Specialite,
  UserRow,
  Ville,
} from './model';

/** Rows of one kind, by id, in insertion order. */
export class Table<Row extends { id: number }> {
  private readonly rows = new Map<number, Row>();
  private lastId = 0;

  /** `newId` picks the ids; by default they count from 1. */
  constructor(
    private readonly label: string,
    private readonly newId: () => number = () => ++this.lastId,
  ) {}

  insert(fields: Omit<Row, 'id'>): Row {
    let id = this.newId();
    while (this.rows.has(id)) id = this.newId();
    return this.insertWithId(id, fields);
  }

  /** A row under an id chosen by the caller, which must be free. */
  insertWithId(id: number, fields: Omit<Row, 'id'>): Row {
    if (this.rows.has(id)) throw new Error(`${this.label} ${id} exists already`);
    const row = { id, ...fields } as Row;
    this.rows.set(row.id, row);
    return row;
  }

  delete(id: number): void {
    this.rows.delete(id);
  }

  /** Forgets every row; the ids count from 1 again. */
  clear(): void {
    this.rows.clear();
    this.lastId = 0;
  }

  get(id: number | null | undefined): Row | undefined {
    return id === null || id === undefined ? undefined : this.rows.get(id);
  }

  /** The row, or a 404 answer naming the kind. */
  require(id: number): Row {
    const row = this.rows.get(id);
    if (!row) throw notFound(this.label);
    return row;
  }

  all(): Row[] {
    return [...this.rows.values()];
  }

  find(test: (row: Row) => boolean): Row | undefined {
    return this.all().find(test);
  }

  filter(test: (row: Row) => boolean): Row[] {
    return this.all().filter(test);
  }
}

/** Ids for rows kept inside other rows (the six lists of a patient record). */
export class Sequence {
  private last = 0;
  next(): number {
    return ++this.last;
  }

  clear(): void {
    this.last = 0;
  }
}

/** A 15-digit id that nobody can guess from another: photos are served by id without a token. */
const unguessableId = (): number => randomInt(2 ** 47, 2 ** 48);

/** All demo data of one server instance, reset at each start. */
export class Store {
  readonly users = new Table<UserRow>('User');
  readonly persons = new Table<PersonRow>('Person');
  readonly photos = new Table<PhotoRow>('Photo', unguessableId);
  readonly patients = new Table<PatientRow>('Patient');
  readonly medecins = new Table<MedecinRow>('Medecin');
  readonly consultations = new Table<ConsultationRow>('Consultation');
  readonly ordonnances = new Table<OrdonnanceRow>('Ordonnance');
  readonly rendezVous = new Table<RendezVousRow>('RendezVous');
  readonly links = new Table<LinkRow>('Associe');
  readonly villes = new Table<Ville>('Ville');
  readonly pays = new Table<Pays>('Pays');
  readonly groupesSanguins = new Table<GroupeSanguin>('GroupeSanguin');
  readonly specialites = new Table<Specialite>('Specialite');
  readonly attributs = new Table<Attribut>('Attribut');
  readonly hopitaux = new Table<Hopital>('Hopital');
  readonly sectionIds = new Sequence();
  /** Patients each doctor has identified with identifier and PIN. */
  private readonly identified = new Map<number, Set<number>>();
  /** Password changes by user: a token carries the count at its issue, and fails once it is older. */
  private readonly passwordChanges = new Map<number, number>();

  /** Forgets every row, identification and password change: an empty store, as at its creation. */
  clear(): void {
    for (const value of Object.values(this)) {
      if (value instanceof Table || value instanceof Sequence) value.clear();
    }
    this.identified.clear();
    this.passwordChanges.clear();
  }

  userByName(username: string): UserRow | undefined {
    return this.users.find((user) => user.username === username);
  }

  userByEmail(email: string): UserRow | undefined {
    const wanted = email.toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  tokenGeneration(userId: number): number {
    return this.passwordChanges.get(userId) ?? 0;
  }

  /** A new password hash, which makes the user's earlier tokens fail. */
  setPassword(user: UserRow, passwordHash: string): void {
    user.passwordHash = passwordHash;
    this.passwordChanges.set(user.id, this.tokenGeneration(user.id) + 1);
  }

  /** The person's new photo; the one it replaces is removed. */
  setPhoto(person: PersonRow, photo: Omit<PhotoRow, 'id'>): PhotoRow {
    const row = this.photos.insert(photo);
    const old = person.photoId;
    person.photoId = row.id;
    if (old !== null && !this.persons.find((other) => other.photoId === old)) this.photos.delete(old);
    return row;
  }

  personOfUser(userId: number): PersonRow | undefined {
    return this.persons.find((person) => person.userId === userId);
  }

  patientOfPerson(personId: number): PatientRow | undefined {
    return this.patients.find((patient) => patient.personId === personId);
  }

  medecinOfPerson(personId: number): MedecinRow | undefined {
    return this.medecins.find((medecin) => medecin.personId === personId);
  }

  personOf(row: { personId: number }): PersonRow {
    const person = this.persons.get(row.personId);
    if (!person) throw new ApiError(500, 'Record without its person');
    return person;
  }

  patientByCredentials(identifiant: number, pin: number): PatientRow | undefined {
    return this.patients.find((patient) => patient.identifiant === identifiant && patient.pin === pin);
  }

  linkOf(ownerPatientId: number, patientId: number): LinkRow | undefined {
    return this.links.find((link) => link.ownerPatientId === ownerPatientId && link.patientId === patientId);
  }

  markIdentified(medecinId: number, patientId: number): void {
    const patients = this.identified.get(medecinId) ?? new Set<number>();
    patients.add(patientId);
    this.identified.set(medecinId, patients);
  }

  isIdentified(medecinId: number, patientId: number): boolean {
    return this.identified.get(medecinId)?.has(patientId) ?? false;
  }

  nextIdentifiant(): number {
    return Math.max(100000, ...this.patients.all().map((patient) => patient.identifiant)) + 1;
  }
}
