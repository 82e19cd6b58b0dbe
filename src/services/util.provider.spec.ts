/*
 * Checks that UtilProvider passes its arguments correctly to the date, storage, photo, encoding
 * and table helpers behind it. One or two sample calls per helper are enough here. The storage
 * test runs on an in-memory backend, with a listener for patient updates attached before the
 * provider is created.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../platform/event-bus';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { IMG_PATH } from '../platform/environments';
import { MemoryBackend } from '../testing/memory-backend';
import { patientSections } from './section-tables';
import { UtilProvider } from './util.provider';

function setUp() {
  const backend = new MemoryBackend();
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
  const heard: unknown[] = [];
  TestBed.inject(Events).subscribe('user:updated', (record) => heard.push(record));
  return { util: TestBed.inject(UtilProvider), backend, heard };
}

/**
 * Months and days need two digits to form a date text such as 2024-03-05.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Each operation reaches its home with its arguments in place; the homes' own specs test the rules. */
describe('UtilProvider', () => {
  it('turns dates into form days and tests them against today', () => {
    const { util } = setUp();
    const now = new Date();
    // Built from local date parts; `toISOString` would give the UTC day, which can differ from the
    // local one around midnight.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    expect(util.toMYSQLDate('1990-05-03')).toBe('03/05/1990');
    expect(util.dateIsCurrent(today)).toBe(true);
    // Month 2 is March, so the reference is 6 March at 8:00. Only 8.5 hours separate the two
    // moments, but they fall on different days, hence false.
    expect(util.dateIsCurrent('2024-03-05T23:30:00', new Date(2024, 2, 6, 8))).toBe(false);
  });

  it('keeps the stored records and announces a patient write', async () => {
    const { util, backend, heard } = setUp();
    backend.data.set('patient', { id: 1, personne: { nom: 'A' } });
    await util.updateFromStorage('patient', 'personne.nom', 'B');
    util.saveInStorage('villes', [{ id: 1 }]);
    // One entry only: the `villes` write reaches the store without adding a patient announcement.
    expect(heard).toEqual([{ id: 1, personne: { nom: 'B' } }]);
    expect(await util.getFromStorage('villes')).toEqual([{ id: 1 }]);
  });

  it('sets photo addresses, encodes bodies and fills section rows', () => {
    const { util } = setUp();
    const record = { personne: { photo: { id: 12, url: 'jpg' } } };
    // The address joins the photo's id and its `url`, which serves as the extension: 12 and jpg
    // give 12.jpg.
    expect(util.setPhoto(record).personne.photo).toEqual({ id: 12, url: 'jpg', imgSrc: `${IMG_PATH}/12.jpg` });
    expect(util.toQueryString({ id: 1, nom: 'A' }, undefined, ['id'])).toBe('nom=A');
    const relatives = Array.from({ length: 7 }, (_, i) => ({ nom: `n${i}` }));
    // Destructuring takes the first patient table, the one bound to `telephones`; its 7 rows are
    // cut to 5.
    const [section] = util.formatItems({ telephones: relatives }, patientSections(), 5);
    expect(section.data?.length).toBe(5);
  });
});
