import { TestBed } from '@angular/core/testing';
import { Events } from '../platform/event-bus';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { IMG_PATH } from '../platform/environments';
import { MemoryBackend } from '../testing/memory-backend';
import { RecordSection } from './models';
import { UtilProvider } from './util.provider';

function setUp(delayMs = 0) {
  const backend = new MemoryBackend(delayMs);
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
  const events = TestBed.inject(Events);
  const heard: Array<[string, unknown]> = [];
  for (const topic of ['user:updated', 'medecin:updated'] as const) events.subscribe(topic, (v: unknown) => heard.push([topic, v]));
  return { util: TestBed.inject(UtilProvider), backend, heard };
}

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('UtilProvider dates (time zone ' + Intl.DateTimeFormat().resolvedOptions().timeZone + ')', () => {
  const util = () => setUp().util;

  it.each<[string, unknown, string]>([
    ['a bare day is a local calendar day', '1990-05-03', '03/05/1990'],
    ['a local date value', new Date(1990, 4, 3, 23, 59), '03/05/1990'],
    ['a local date-time text', '2024-03-05T23:30:00', '05/03/2024'],
    ['an already formatted day', '05/03/2024', '05/03/2024'],
    ['absent', null, ''],
    ['undefined', undefined, ''],
    ['empty text', '', ''],
    ['invalid day', '2024-02-30', ''],
    ['garbage', 'hier', ''],
    ['an invalid date value', new Date('x'), ''],
  ])('toMYSQLDate: %s', (_label, input, expected) => {
    expect(util().toMYSQLDate(input)).toBe(expected);
  });

  it.each<[string, Record<string, string>]>([
    ['1990-05-03T02:00:00+00:00', { 'America/New_York': '02/05/1990', 'Asia/Tokyo': '03/05/1990' }],
    ['1990-05-03T22:30:00-05:00', { 'America/New_York': '03/05/1990', 'Asia/Tokyo': '04/05/1990' }],
    ['1990-05-03T20:00:00Z', { 'America/New_York': '03/05/1990', 'Asia/Tokyo': '04/05/1990' }],
  ])('toMYSQLDate of the server instant %s gives its day in the device time zone', (text, days) => {
    const instant = new Date(text);
    const local = [instant.getDate(), instant.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
    expect(util().toMYSQLDate(text)).toBe(days[Intl.DateTimeFormat().resolvedOptions().timeZone] ?? `${local}/1990`);
  });

  it.each<[string, unknown, Date, boolean]>([
    ['a local date-time on its written day', '2024-03-05T23:30:00', new Date(2024, 2, 5, 8), true],
    ['a local date-time and the next day', '2024-03-05T23:30:00', new Date(2024, 2, 6, 8), false],
    ['an instant on its local day', new Date(2024, 2, 5, 23, 30).toISOString(), new Date(2024, 2, 5, 8), true],
    ['an instant and the next local day', new Date(2024, 2, 5, 23, 30).toISOString(), new Date(2024, 2, 6, 8), false],
    ['a bare day at local midnight', '2024-03-05', new Date(2024, 2, 5, 0, 0), true],
    ['a bare day, a minute before', '2024-03-05', new Date(2024, 2, 4, 23, 59), false],
    ['a bare day against a bare-day reference', '2024-03-02', '2024-03-02' as unknown as Date, true],
    ['absent', null, new Date(2024, 2, 5), false],
    ['not a date', 'soon', new Date(2024, 2, 5), false],
  ])('dateIsCurrent: %s', (_label, date, reference, expected) => {
    expect(util().dateIsCurrent(date, reference)).toBe(expected);
  });
});

describe('UtilProvider stored records', () => {
  it('saveInStorage announces a patient write before the store has written it', async () => {
    const { util, backend, heard } = setUp(20);
    const record = { id: 1 };
    util.saveInStorage('patient', record);
    expect(heard).toEqual([['user:updated', record]]);
    expect(backend.data.has('patient')).toBe(false);
    await settle(60);
    expect(backend.data.get('patient')).toEqual(record);
  });

  it.each([
    ['medecin', [['medecin:updated', { id: 2 }]]],
    ['villes', []],
  ])('saveInStorage(%s) announces %j', (key, expected) => {
    const { util, heard } = setUp();
    util.saveInStorage(key, { id: 2 });
    expect(heard).toEqual(expected);
  });

  it('updateFromStorage replaces one nested field and announces the whole record', async () => {
    const { util, backend, heard } = setUp();
    backend.data.set('patient', { id: 1, personne: { nom: 'A', photo: { id: 1 } } });
    await util.updateFromStorage('patient', 'personne.photo', { id: 12, url: 'jpg' });
    const expected = { id: 1, personne: { nom: 'A', photo: { id: 12, url: 'jpg' } } };
    expect(heard).toEqual([['user:updated', expected]]);
    await settle(5);
    expect(backend.data.get('patient')).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['nothing stored', undefined, 'telephones'],
    ['the outer field missing', { id: 1 }, 'personne.photo'],
    ['the outer field null', { id: 1, personne: null }, 'personne.photo'],
  ])('updateFromStorage writes nothing when %s', async (_label, stored, path) => {
    const { util, backend, heard } = setUp();
    if (stored !== undefined) backend.data.set('patient', stored);
    await util.updateFromStorage('patient', path, 'x');
    expect(heard).toEqual([]);
    expect(backend.data.get('patient')).toEqual(stored);
  });

  it('updateFromStorage of a doctor announces medecin:updated', async () => {
    const { util, backend, heard } = setUp();
    backend.data.set('medecin', { personne: {} });
    await util.updateFromStorage('medecin', 'personne.utilisateur', { id: 1 });
    expect(heard.map(([topic]) => topic)).toEqual(['medecin:updated']);
  });
});

describe('UtilProvider records', () => {
  it.each<[string, unknown, unknown]>([
    ['a photo', { personne: { photo: { id: 12, url: 'jpg' } } }, `${IMG_PATH}/12.jpg`],
    ['no photo', { personne: { photo: null } }, undefined],
    ['no person', {}, undefined],
  ])('setPhoto with %s', (_label, record, expected) => {
    const { util } = setUp();
    const result = util.setPhoto(record) as { personne?: { photo?: { imgSrc?: string } } };
    expect(result).toBe(record);
    expect(result.personne?.photo?.imgSrc).toBe(expected);
  });

  it('setPhoto leaves an absent record alone', () => {
    expect(setUp().util.setPhoto(null)).toBeNull();
  });

  const relatives = (): RecordSection => ({
    name: 'contacts',
    field: 'telephones',
    icon: 'contacts',
    headers: [
      { field: 'nom', label: 'h0', class: 'width-30' },
      { field: 'numero', label: 'h1', class: 'width-30' },
      { field: 'lien', label: 'h2', class: 'width-30' },
    ],
  });

  it('formatItems writes cells in header order, skipping fields the element lacks', () => {
    const [section] = setUp().util.formatItems(
      { telephones: [{ id: 1, lien: 'frère', nom: 'Awa', numero: '07' }, { nom: 'Ali', lien: 'père' }] },
      [relatives()],
    );
    expect(section.data).toEqual([['Awa', '07', 'frère'], ['Ali', 'père']]);
  });

  it.each<[string, number | undefined, number]>([
    ['a limit of 5', 5, 5],
    ['no limit', undefined, 7],
    ['a limit of 0', 0, 7],
  ])('formatItems with %s', (_label, limit, rows) => {
    const list = Array.from({ length: 7 }, (_, i) => ({ nom: `n${i}` }));
    const [section] = setUp().util.formatItems({ telephones: list }, [relatives()], limit);
    expect(section.data?.length).toBe(rows);
  });

  it('formatItems appends to existing rows and ignores a missing or non-list field', () => {
    const section = { ...relatives(), data: [['kept']] };
    const { util } = setUp();
    util.formatItems({ telephones: 'oops' }, [section]);
    util.formatItems(null, [section]);
    util.formatItems({ telephones: [null, { nom: 'x' }] }, [section]);
    expect(section.data).toEqual([['kept'], ['x']]);
  });

  it.each<[string, unknown[], unknown[][]]>([
    ['texts and numbers', ['Awa', 7, true], []],
    ['lists', [['Awa', '07']], []],
    ['valid rows among them', ['Awa', { nom: 'Ali', numero: '05' }, 42, { lien: 'soeur' }], [['Ali', '05'], ['soeur']]],
  ])('formatItems of a malformed list keeps its valid rows: %s', (_label, list, rows) => {
    const [section] = setUp().util.formatItems({ telephones: list }, [relatives()]);
    expect(section.data).toEqual(rows);
  });
});
