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

  constructor(private readonly label: string) {}

  insert(fields: Omit<Row, 'id'>): Row {
    const row = { id: ++this.lastId, ...fields } as Row;
    this.rows.set(row.id, row);
    return row;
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
}

/** All demo data of one server instance, reset at each start. */
export class Store {
  readonly users = new Table<UserRow>('User');
  readonly persons = new Table<PersonRow>('Person');
  readonly photos = new Table<PhotoRow>('Photo');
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

  userByName(username: string): UserRow | undefined {
    return this.users.find((user) => user.username === username);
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
