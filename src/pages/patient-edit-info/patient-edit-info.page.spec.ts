/*
 * Tests the page that edits a patient's identity, in two ways. The first suite blanks the template
 * and drives the class through `setUp`, which supplies scripted providers, an in-memory store and
 * an ordered `log` of calls. The second suite renders the real template to check the drawn lines
 * and the checkmark. Store work is asynchronous, so tests wait with `settled` or `vi.waitFor`
 * before reading what it leaves behind, whereas calls answered by synchronous observables can be
 * checked at once.
 */
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CAMERA_PLUGIN, CameraFailure, CameraService, PICTURE_ENCODER, PictureRequest } from '../../platform/camera/camera.service';
import { IMG_PATH } from '../../platform/environments';
import { Events } from '../../platform/event-bus';
import { KEY_VALUE_BACKEND } from '../../platform/key-value-store';
import { NavParams, NavStack } from '../../platform/nav-stack';
import { AlertProvider } from '../../services/alert.provider';
import { ErrorProvider } from '../../services/error.provider';
import { Associe, Patient, Photo } from '../../services/models';
import { PatientProvider } from '../../services/patient.provider';
import { withPhotoAddress } from '../../services/person';
import { PaysProvider } from '../../services/pays.provider';
import { MemoryBackend } from '../../testing/memory-backend';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { PatientEditInfoPage } from './patient-edit-info.page';
import { timerTurns } from '../../testing/turns';

/**
 * `changes` replaces whole top-level fields. A test that passes its own `personne` therefore loses
 * the default photo and full name, which the avatar test relies on.
 */
function patient(changes: Partial<Patient> = {}): Patient {
  return {
    id: 12,
    identifiant: 100001,
    pin: 1234,
    personne: {
      id: 5,
      nom: 'Durand',
      prenom: 'Claire',
      nom_complet: 'Durand Claire',
      datenaissance: '1988-05-14',
      photo: { id: 9, url: 'png' },
    },
    sexe: 'F',
    groupe_sanguin: { id: 7, code: 'O+', libelle: 'O+' },
    taille: 168,
    contact: '06',
    pays: { id: 0, nom: '' },
    ville: { id: 3, nom: 'Lyon' },
    lieuhabitation: 'Croix-Rousse',
    lignes_attributs: [],
    telephones: [{ id: 1, nom: 'Awa' }],
    ...changes,
  };
}

/** What the server answers to an update: references may be null, no full name, attribute lines. */
function served(changes: Partial<Patient> = {}): Patient {
  // `changes` comes last and so overrides the nulls and the person set here.
  return {
    ...patient(changes),
    personne: { id: 5, nom: 'Durand', prenom: 'Claire Marie', datenaissance: '1988-05-14', photo: { id: 9, url: 'png' } },
    groupe_sanguin: null,
    pays: null,
    lignes_attributs: [{ attribut: { id: 3, lib_attribut: 'Diabète' } }],
    ...changes,
  };
}

interface Options {
  stored?: Patient;
  /**
   * Left undefined, the page opens with a default menu entry; null opens it without a record.
   */
  item?: unknown;
  associe?: Associe;
  /**
   * A function, so that successive calls can get different answers.
   */
  update?: () => Observable<unknown>;
  upload?: () => Observable<unknown>;
  pays?: () => Observable<unknown>;
  picture?: () => Promise<string>;
  /** The real camera service over this plugin, in place of a stand-in service. */
  plugin?: Record<'takePhoto' | 'chooseFromGallery', (options: unknown) => Promise<unknown>>;
  /**
   * What `getPrevious` resolves to, that is the screen below this one.
   */
  previous?: { params?: NavParams };
}

function cameraProviders(log: unknown[][], options: Options) {
  // With a plugin given, the real camera service runs and the options it builds can be checked.
  // The encoder is replaced so that no picture has to be read. Nothing is logged as "camera" in
  // this mode.
  if (options.plugin)
    return [
      { provide: CAMERA_PLUGIN, useValue: options.plugin },
      { provide: PICTURE_ENCODER, useValue: async () => 'SlBFRw==' },
    ];
  // The request is logged before the picture promise is created, so a rejected picture still
  // leaves its "camera" entry.
  const getPicture = (request: PictureRequest) => (log.push(['camera', request]), (options.picture ?? (async () => 'SlBFRw=='))());
  return [{ provide: CameraService, useValue: { getPicture } }];
}

/**
 * The order matters: the store is filled and the providers are set before the component is
 * created, and the inputs are bound before the first change detection, which runs the page's
 * initialisation.
 */
function setUp(options: Options = {}) {
  const log: unknown[][] = [];
  const backend = new MemoryBackend();
  // Cloned so that the store and the test's own record never share an object.
  backend.data.set('patient', structuredClone(options.stored ?? patient()));
  backend.data.set('villes', [
    { id: 3, nom: 'Lyon' },
    { id: 8, nom: 'Dakar' },
  ]);
  backend.data.set('groupeSanguins', [{ id: 7, code: 'O+', libelle: 'O+' }]);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      {
        provide: PatientProvider,
        useValue: {
          // The record is cloned because the page could change it after sending, and the log must
          // show what was sent. The entry is pushed before `options.update` runs, so that function
          // can tell from the log which call it is answering.
          update: (record: Patient, id?: number) => (
            log.push(['update', structuredClone(record), id]),
            (options.update ?? (() => of(served())))()
          ),
          // Uploads answer with photo 31 unless a test says otherwise. `setPhoto` is the real
          // helper, so the picture addresses expected below are the ones it builds.
          upload: (file: string, id?: number) => (log.push(['upload', file, id]), (options.upload ?? (() => of({ id: 31, url: 'jpg' })))()),
          setPhoto: withPhotoAddress,
        },
      },
      { provide: PaysProvider, useValue: { all: () => (log.push(['pays']), (options.pays ?? (() => of([{ id: 4, nom: 'Sénégal' }])))()) } },
      {
        provide: AlertProvider,
        useValue: {
          // `push` returns the new length, so the comparison makes `dismiss` resolve to true.
          showLoading: () => (log.push(['loading']), { dismiss: async () => log.push(['loading closed']) > 0 }),
          displayToast: (...args: unknown[]) => {
            // The message, position and duration are kept. A callback passed after them is neither
            // logged nor run, so what these tests see after a save does not depend on it.
            log.push(['toast', ...args.slice(0, 3)]);
            return Promise.resolve({});
          },
        },
      },
      {
        provide: ErrorProvider,
        useValue: {
          handleError: (...args: unknown[]) => log.push(['handleError', ...args]),
          displayMessage: (...args: unknown[]) => log.push(['displayMessage', ...args]),
        },
      },
      ...cameraProviders(log, options),
      {
        provide: NavStack,
        useValue: { getPrevious: async () => options.previous, pop: async () => log.push(['pop']) > 0 },
      },
    ],
  });
  // Without template and imports the tests exercise the class alone, with no child components or
  // deferred blocks.
  TestBed.overrideComponent(PatientEditInfoPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(PatientEditInfoPage);
  // The strict comparison lets an explicit null through to the page.
  fixture.componentRef.setInput('item', options.item === undefined ? { title: 'menu.patient.info', data: patient() } : options.item);
  if (options.associe) fixture.componentRef.setInput('associe', options.associe);
  fixture.detectChanges();
  const announced: Patient[] = [];
  // Subscribed after the first change detection, so the list holds announcements made from then
  // on.
  TestBed.inject(Events).subscribe('user:updated', (record) => announced.push(record));
  return { page: fixture.componentInstance, log, backend, announced };
}

/** Lets store operations and promise steps end. */
const settled = () => timerTurns();

/**
 * Returns whole entries, name first: index 1 of an entry is the call's first argument.
 */
const calls = (log: unknown[][], step: string) => log.filter(([name]) => name === step);

/**
 * A new object per call. Record 40 is the one updates and uploads must name, not account 2 or
 * person 20.
 */
function linkedAccount(): Associe {
  return { id: 2, username: 'awa', personne: { id: 20, nom: 'Diallo', prenom: 'Awa', nom_complet: 'Diallo Awa', patient: { id: 40 } } };
}

describe('PatientEditInfoPage', () => {
  describe('record source', () => {
    it('starts from the menu record, then from the stored record each time it is shown', async () => {
      const { page, backend } = setUp({ stored: patient({ lieuhabitation: 'Stored' }) });
      // The store already says "Stored", so this value can only come from the menu entry's record.
      expect(page.patientForm.controls.lieuHabitation.value).toBe('Croix-Rousse');
      expect(page.imgSrc()).toBe(`${IMG_PATH}/9.png`);
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.patientForm.controls.lieuHabitation.value).toBe('Stored'));
      // Changing the store between two entries shows that the page reads it again instead of
      // keeping its first result.
      backend.data.set('patient', patient({ lieuhabitation: 'Again' }));
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.patientForm.controls.lieuHabitation.value).toBe('Again'));
    });

    it('reads the stored record when opened without a record, with the default title and avatar', async () => {
      // This person has no photo, which leads to the default avatar below.
      const stored = patient({ personne: { nom: 'Kane', prenom: 'Issa', datenaissance: '2001-01-02' } });
      const { page } = setUp({ item: null, stored });
      await settled();
      expect(page.title()).toBe('menu.patient.info');
      expect(page.patientForm.controls.nom.value).toBe('Kane');
      expect(page.imgSrc()).toBe('assets/imgs/avatar.png');
    });

    it('fills the selects from the store and the countries from the server; a failed country list leaves it empty', async () => {
      const { page, log } = setUp();
      await settled();
      expect(page.villes().map((ville) => ville.id)).toEqual([3, 8]);
      expect(page.groupeSanguins().map((groupe) => groupe.id)).toEqual([7]);
      expect(page.pays()).toEqual([{ id: 4, nom: 'Sénégal' }]);
      expect(calls(log, 'pays')).toHaveLength(1);
      // Fetching the countries must not bring up the loading overlay.
      expect(calls(log, 'loading')).toHaveLength(0);

      // A test bed that has created a component cannot be configured again until it is reset.
      TestBed.resetTestingModule();
      const failing = setUp({ pays: () => throwError(() => ({ status: 0 })) });
      await settled();
      expect(failing.page.pays()).toEqual([]);
      // The failure stays silent: the list is empty and no message is raised.
      expect(calls(failing.log, 'handleError')).toHaveLength(0);
    });
  });

  describe('save', () => {
    it("sends the changed record for the token's patient, stores the normalised answer and shows the toast", async () => {
      const { page, log, backend, announced } = setUp();
      // Lets the cities arrive first, so that the chosen id 8 can be sent as the full city, Dakar.
      await settled();
      page.patientForm.patchValue({ prenom: 'Claire Marie', ville: 8 });
      page.save();
      const [[, sent, id]] = calls(log, 'update') as [[string, Patient, number | undefined]];
      // No id is passed for the signed-in patient; a linked record is named by its id instead.
      expect(id).toBeUndefined();
      expect(sent.personne?.prenom).toBe('Claire Marie');
      expect(sent.ville).toEqual({ id: 8, nom: 'Dakar' });
      // The source record does have a phone list, but lists the form does not edit are left out of
      // the request.
      expect(sent.telephones).toBeUndefined();
      // The overlay opens before the request and closes after the toast; the country request comes
      // from opening the page.
      expect(log.map(([step]) => step)).toEqual(['pays', 'loading', 'update', 'toast', 'loading closed']);
      expect(calls(log, 'toast')).toEqual([['toast', 'message.profile', 'bottom', 5000]]);

      const [record] = announced;
      // The served person has no full name, so it is rebuilt from "Durand" and "Claire Marie".
      expect(record.personne?.nom_complet).toBe('Durand Claire Marie');
      // The answer's null references become objects with id 0, the shape the form's selects
      // expect.
      expect(record.groupe_sanguin).toEqual({ id: 0, code: '', libelle: '' });
      expect(record.pays).toEqual({ id: 0, nom: '' });
      // The server wraps the attribute in a line; the normalised record holds the attribute
      // itself.
      expect(record.lignes_attributs).toEqual([{ id: 3, lib_attribut: 'Diabète' }]);
      expect(record.personne?.photo?.imgSrc).toBe(`${IMG_PATH}/9.png`);
      await settled();
      expect(backend.data.get('patient')).toEqual(record);
      expect(page.record()?.personne?.prenom).toBe('Claire Marie');
      // The form follows the answer: the blood group was 7 before the save and the server returned
      // null.
      expect(page.patientForm.controls.groupe_sanguin.value).toBe(0);
    });

    it('sends nothing more while a save runs; once its answer has come a correction is sent, toast or not', () => {
      const answers = [new Subject<Patient>(), new Subject<Patient>()];
      // The call is already logged when this runs, so the first call finds a length of 1 and takes
      // answer 0, the second takes answer 1.
      const { page, log } = setUp({ update: () => answers[calls(log, 'update').length - 1] });
      page.save();
      page.save();
      // The second `save` arrives while the first answer is pending and is swallowed by the lock.
      expect([calls(log, 'update').length, page.saveLock.locked()]).toEqual([1, true]);
      answers[0].next(served());
      answers[0].complete();
      // The lock is free although the scripted toast never runs a callback, so a correction does
      // not have to wait for the toast.
      expect([calls(log, 'toast').length, page.saveLock.locked()]).toEqual([1, false]);
      page.patientForm.patchValue({ profession: 'Pilote' });
      page.save();
      const [, [, second]] = calls(log, 'update') as Array<[string, Patient]>;
      expect(second.profession).toBe('Pilote');
    });

    it('sends nothing while the form is invalid', () => {
      const { page, log } = setUp();
      page.patientForm.patchValue({ lieuHabitation: '' });
      page.save();
      expect(calls(log, 'update')).toHaveLength(0);
    });

    it('reports a failure for the error screen, and coming back from it keeps the typed values', async () => {
      const failure = { status: 0 };
      const { page, log, announced } = setUp({ update: () => throwError(() => failure) });
      page.patientForm.patchValue({ profession: 'Pilote' });
      page.save();
      // The last two arguments ask for a toast as fallback and for the error screen to be allowed;
      // the plain failure of an upload is reported without them.
      expect(calls(log, 'handleError')).toEqual([['handleError', failure, undefined, 'toast', true]]);
      expect(calls(log, 'loading closed')).toHaveLength(1);
      // The error screen covers the page, so returning from it triggers this hook. Reloading the
      // record here would wipe what the user typed.
      page.ionViewWillEnter();
      await settled();
      expect(page.patientForm.controls.profession.value).toBe('Pilote');
      expect(announced).toEqual([]);

      // A second failure protects the typed values for the next return as well.
      page.save();
      expect(calls(log, 'update')).toHaveLength(2);
      page.ionViewWillEnter();
      await settled();
      expect(page.patientForm.controls.profession.value).toBe('Pilote');
      // No failure precedes this entry, so the stored record is read again; it has no profession,
      // hence the empty text.
      page.ionViewWillEnter();
      await settled();
      expect(page.patientForm.controls.profession.value).toBe('');
    });

    it('reports a malformed answer instead of storing it', () => {
      // The request itself succeeds, but a text is no patient record and has to be handled as a
      // failure.
      const { page, log, announced } = setUp({ update: () => of('<html>') });
      page.save();
      expect(calls(log, 'handleError')).toHaveLength(1);
      expect(announced).toEqual([]);
    });
  });

  describe('linked account', () => {
    // `associe` is handed out as the same object the page receives, so tests can check changes
    // made to it in place. `options` comes last and can override the defaults.
    const open = (options: Options = {}) => {
      const associe = linkedAccount();
      const data = patient({ id: 40, personne: { id: 20, nom: 'Diallo', prenom: 'Awa', datenaissance: '2010-06-01' } });
      return { associe, ...setUp({ item: { title: 'menu.patient.info', data }, associe, ...options }) };
    };

    it('saves into the linked record and the account, never into the store', async () => {
      const answer = served({
        id: 40,
        personne: { id: 20, nom: 'Diallo', prenom: 'Awa Binta', datenaissance: '2010-06-01', utilisateur: { id: 8 } },
      });
      const { page, log, associe, backend, announced } = open({ update: () => of(answer) });
      page.ionViewWillEnter();
      await settled();
      // The store holds Durand, so Diallo shows that entering the screen does not load the stored
      // record over a linked one.
      expect(page.patientForm.controls.nom.value).toBe('Diallo');
      page.save();
      expect(calls(log, 'update')[0]?.[2]).toBe(40);
      // The account's person is reduced: the birth date and the nested user are gone, the full
      // name is rebuilt and the link to record 40 is kept.
      expect(associe.personne).toEqual({
        id: 20,
        nom: 'Diallo',
        prenom: 'Awa Binta',
        nom_complet: 'Diallo Awa Binta',
        patient: { id: 40 },
      });
      expect(announced).toEqual([]);
      await settled();
      // The signed-in patient's record is as it was before the save.
      expect(backend.data.get('patient')).toEqual(patient());
    });

    it('sends nothing for an account without a linked record', () => {
      // This person has no `patient`, so there is no record id to save to.
      const associe = { ...linkedAccount(), personne: { nom: 'X' } };
      const { page, log } = setUp({ associe });
      page.save();
      // The camera is not even opened, as its picture would have no record to go to.
      void page.takePicture('camera');
      expect(calls(log, 'update')).toHaveLength(0);
      expect(calls(log, 'camera')).toHaveLength(0);
    });

    // The parameters are built from the account because identity counts: a distinct account with
    // equal content must not close the step below.
    it.each<[string, (associe: Associe) => NavParams | undefined, boolean]>([
      ['going back to the step that opened it closes that step too', (associe) => ({ mode: 'info', associe }), true],
      ['a screen pushed over the form', () => ({ item: {} }), false],
      ['the step of another account', () => ({ mode: 'info', associe: linkedAccount() }), false],
      ['a new root', () => ({ patient: {} }), false],
    ])('on leaving: %s', async (_, below, closes) => {
      const associe = linkedAccount();
      const params = below(associe);
      const { page, log } = setUp({ associe, previous: { params } });
      await page.ionViewWillLeave();
      expect(calls(log, 'pop')).toHaveLength(closes ? 1 : 0);
      // The parameters of the step below are changed in place, from "info" to "view", besides the
      // step being closed.
      if (closes) expect(params).toEqual({ mode: 'view', associe });
    });

    it("leaving the signed-in patient's form closes nothing", async () => {
      // The mode matches, but without a linked account the screen below is left alone.
      const { page, log } = setUp({ previous: { params: { mode: 'info' } } });
      await page.ionViewWillLeave();
      expect(calls(log, 'pop')).toHaveLength(0);
    });

    it('uploads the photo to the linked record and gives it to the account, not to the store', async () => {
      const { page, log, associe, announced } = open();
      await page.takePicture('gallery');
      expect(calls(log, 'upload')).toEqual([['upload', 'SlBFRw==', 40]]);
      // Photo 31 of type jpg gets the address ending in "31.jpg", and it lands in the account's
      // own object.
      expect(associe.personne?.photo).toEqual({ id: 31, url: 'jpg', imgSrc: `${IMG_PATH}/31.jpg` });
      await settled();
      expect(announced).toEqual([]);
    });
  });

  describe('photo', () => {
    it('asks for a 100×100 JPEG at full quality from the chosen source; a camera picture is also kept in the album', async () => {
      const asked: unknown[][] = [];
      const { page } = setUp({
        plugin: {
          // The plugin methods log their options and answer with the result shapes the camera
          // service reads: one path here, a list of results for the gallery.
          takePhoto: async (options) => (asked.push(['takePhoto', options]), { webPath: 'blob:photo' }),
          chooseFromGallery: async (options) => (asked.push(['chooseFromGallery', options]), { results: [{ webPath: 'blob:picked' }] }),
        },
      });
      // The gallery goes first, which fixes the order of the entries expected below.
      await page.takePicture('gallery');
      await page.takePicture('camera');
      // A picture picked from the album is already in it: the library call has no such option.
      expect(asked).toEqual([
        [
          'chooseFromGallery',
          { quality: 100, targetWidth: 100, targetHeight: 100, correctOrientation: true, mediaType: 0, allowMultipleSelection: false },
        ],
        [
          'takePhoto',
          { quality: 100, targetWidth: 100, targetHeight: 100, correctOrientation: true, encodingType: 0, saveToGallery: true },
        ],
      ]);
    });

    it('uploads the picture, writes the photo into the stored record and shows the picture taken', async () => {
      // A subject keeps the upload pending, so the state during it can be checked.
      const upload = new Subject<Photo>();
      const { page, log, announced } = setUp({ upload: () => upload });
      // This resolves while the upload is still running; the end of the upload shows in
      // `uploading`, not in the returned promise.
      await page.takePicture('camera');
      expect(calls(log, 'upload')).toEqual([['upload', 'SlBFRw==', undefined]]);
      expect(page.uploading()).toBe(true);
      upload.next({ id: 31, url: 'jpg' });
      upload.complete();
      expect(page.uploading()).toBe(false);
      // The screen shows the picture just taken as data, while the stored record gets the server
      // address checked below.
      expect(page.imgSrc()).toBe('data:image/jpeg;base64,SlBFRw==');
      await settled();
      expect(announced.map((record) => record.personne?.photo)).toEqual([{ id: 31, url: 'jpg', imgSrc: `${IMG_PATH}/31.jpg` }]);
      // The phone list survives because the photo is written into the full stored record, not into
      // the form's copy, which lacks that list.
      expect(announced[0]?.telephones).toEqual([{ id: 1, nom: 'Awa' }]);
    });

    // A `CameraFailure` without text stands for a cancelled pick; one with text is shown to the
    // user.
    it.each<[string, () => Promise<string>, unknown[][]]>([
      ['a cancelled pick shows nothing', () => Promise.reject(new CameraFailure()), []],
      [
        'a camera failure shows its text',
        () => Promise.reject(new CameraFailure('Camera not available')),
        [['displayMessage', 'Camera not available']],
      ],
    ])('%s and uploads nothing', async (_, picture, shown) => {
      const { page, log } = setUp({ picture });
      await page.takePicture('camera');
      // Both ways of reporting are filtered, so the empty expectation also rules out a generic
      // error message.
      expect(log.filter(([step]) => step === 'displayMessage' || step === 'handleError')).toEqual(shown);
      expect(calls(log, 'upload')).toHaveLength(0);
      expect(page.imgSrc()).toBe(`${IMG_PATH}/9.png`);
    });

    it('reports a failed upload as a toast and keeps the avatar and the stored record', async () => {
      const failure = { status: 400, error: { message: 'Fichier refusé' } };
      const { page, log, announced } = setUp({ upload: () => throwError(() => failure) });
      await page.takePicture('gallery');
      expect(calls(log, 'handleError')).toEqual([['handleError', failure]]);
      expect(page.uploading()).toBe(false);
      // The new picture is not shown unless the upload succeeds.
      expect(page.imgSrc()).toBe(`${IMG_PATH}/9.png`);
      await settled();
      expect(announced).toEqual([]);
    });
  });
});

describe('PatientEditInfoPage view', () => {
  // One test replaces the idle callbacks globally; without this they would stay replaced for the
  // tests after it.
  afterEach(() => vi.unstubAllGlobals());

  // Renders the page over a store with one city and no blood groups, and with an empty country
  // list. Tests rely on this to see which selects are drawn.
  async function show(record: Patient) {
    TestBed.configureTestingModule({
      providers: [
        { provide: PaysProvider, useValue: { all: () => of([]) } },
        { provide: PatientProvider, useValue: {} },
      ],
    });
    const { backend } = setUpComponents({ patient: record, villes: [{ id: 3, nom: 'Lyon' }], groupeSanguins: [] });
    const fixture = await render(PatientEditInfoPage, { item: { title: 'menu.patient.info', data: record } });
    await settle(fixture);
    return { fixture, backend, element: fixture.nativeElement as HTMLElement };
  }
  const checkmark = (element: HTMLElement) => element.querySelector('ion-button.save') as HTMLElement & { disabled: boolean };
  // Runs of whitespace are collapsed, so the label, its suffix and the required mark compare as
  // one line of text.
  const labels = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('ion-item.field'), (item) =>
      item.querySelector('.field-label')?.textContent?.replace(/\s+/g, ' ').trim(),
    );

  it('shows the seventeen lines with their labels and marks, and the checkmark follows the required fields', async () => {
    const { fixture, element } = await show(patient());
    expect(labels(element)).toEqual([
      'ID',
      'PIN',
      'Nom *',
      'Prénom *',
      'Date de naissance *',
      'Sexe *',
      'Groupe Sanguin',
      'Taille (cm)',
      'Poids',
      "Nombre d'enfants",
      'Contact',
      'Profession',
      'Entreprise',
      'Pays',
      'Ville',
      'Adresse',
      "Lieu d'habitation *",
    ]);
    // A select is drawn only when it has choices: countries and blood groups are empty here, while
    // the cities hold Lyon.
    expect(element.querySelector('.field-pays ion-select')).toBeNull();
    expect(element.querySelector('.field-ville ion-select')).not.toBeNull();
    expect(element.querySelector('.field-groupe_sanguin ion-select')).toBeNull();
    expect(checkmark(element).disabled).toBe(false);

    // The place of residence is a required field, so emptying it must disable the checkmark.
    fixture.componentInstance.patientForm.controls.lieuHabitation.setValue('');
    await settle(fixture);
    expect(checkmark(element).disabled).toBe(true);
    fixture.componentInstance.patientForm.controls.lieuHabitation.setValue('Plateau');
    await settle(fixture);
    expect(checkmark(element).disabled).toBe(false);
  });

  it('draws the identity lines with the screen and the other lines once idle; the form is whole from the start', async () => {
    // The page never becomes idle until the test says so.
    const idle = vi.fn(() => 0);
    // The replacement never runs the callback it is given, so the deferred lines stay undrawn. It
    // has to be in place before `show`, because rendering is what asks for idle time.
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const { fixture, element } = await show(patient());
    expect(labels(element)).toEqual(['ID', 'PIN', 'Nom *', 'Prénom *']);
    const form = fixture.componentInstance.patientForm;
    expect(form.controls.lieuHabitation.value).toBe('Croix-Rousse');
    form.controls.lieuHabitation.setValue('');
    await settle(fixture);
    // The emptied field is not on screen yet, but its control already counts for validity.
    expect(checkmark(element).disabled).toBe(true);

    expect(idle).toHaveBeenCalled();
    const [later] = await fixture.getDeferBlocks();
    // Completes the deferred block by hand, in place of the idle moment that never comes.
    await later.render(DeferBlockState.Complete);
    expect(labels(element)).toHaveLength(17);
    // The line drawn late shows the control's current empty value, not the one the record had at
    // opening.
    expect(element.querySelector<HTMLElement & { value?: string }>('.field-lieuHabitation ion-input')?.value).toBe('');
  });

  it('leaves out the person lines for a record without a person', async () => {
    const { element } = await show(patient({ personne: null }));
    // Seventeen lines minus the family name, given name and birth date leaves fourteen.
    expect(element.querySelectorAll('ion-item.field')).toHaveLength(14);
    expect(element.querySelector('.field-nom')).toBeNull();
    // The hidden person controls are also disabled; otherwise their empty required values would
    // block saving with nothing on screen to fill in.
    expect(checkmark(element).disabled).toBe(false);
  });
});
