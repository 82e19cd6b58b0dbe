/*
 * Runs RecordStore over an in-memory backend and logs what it publishes, so a test can compare the
 * announcements with the stored data. An announcement is synchronous while the write behind it is
 * not: what was heard is checked straight after `save`, but the key is read once more before the
 * backend is inspected for a new value.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../platform/event-bus';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { MemoryBackend } from '../testing/memory-backend';
import { RecordStore } from './record-store';

function setUp(delayMs = 0) {
  const backend = new MemoryBackend(delayMs);
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
  const events = TestBed.inject(Events);
  const heard: Array<[string, unknown]> = [];
  // Both topics feed one log of [topic, value] pairs, so order and duplicates show up as well as
  // content. Subscribing comes before any `save`, because an announcement is over by the time that
  // call returns.
  for (const topic of ['user:updated', 'medecin:updated'] as const) events.subscribe(topic, (v: unknown) => heard.push([topic, v]));
  return { store: TestBed.inject(RecordStore), backend, heard };
}

describe('RecordStore', () => {
  it('save announces a patient write before the store has written it', async () => {
    const { store, backend, heard } = setUp(20);
    const record = { id: 1 };
    store.save('patient', record);
    expect(heard).toEqual([['user:updated', record]]);
    // With a 20 ms backend the key is still absent, as nothing has been awaited since `save`.
    expect(backend.data.has('patient')).toBe(false);
    // Awaiting a read of the same key lets the pending write land first.
    await store.read('patient');
    expect(backend.data.get('patient')).toEqual(record);
  });

  it.each([
    ['medecin', [['medecin:updated', { id: 2 }]]],
    ['villes', []],
  ])('save(%s) announces %j', (key, expected) => {
    const { store, heard } = setUp();
    store.save(key, { id: 2 });
    expect(heard).toEqual(expected);
  });

  it('update replaces one nested field and announces the whole record', async () => {
    const { store, backend, heard } = setUp();
    backend.data.set('patient', { id: 1, personne: { nom: 'A', photo: { id: 1 } } });
    await store.update('patient', 'personne.photo', { id: 12, url: 'jpg' });
    const expected = { id: 1, personne: { nom: 'A', photo: { id: 12, url: 'jpg' } } };
    expect(heard).toEqual([['user:updated', expected]]);
    await store.read('patient');
    expect(backend.data.get('patient')).toEqual(expected);
  });

  // The null case depends on the falsy check in `update`: `typeof null` is 'object', so without it
  // setting `photo` on null would throw.
  it.each<[string, unknown, string]>([
    ['nothing stored', undefined, 'telephones'],
    ['the outer field missing', { id: 1 }, 'personne.photo'],
    ['the outer field null', { id: 1, personne: null }, 'personne.photo'],
  ])('update writes nothing when %s', async (_label, stored, path) => {
    const { store, backend, heard } = setUp();
    if (stored !== undefined) backend.data.set('patient', stored);
    await store.update('patient', path, 'x');
    expect(heard).toEqual([]);
    expect(backend.data.get('patient')).toEqual(stored);
  });

  it('update of a doctor announces medecin:updated', async () => {
    const { store, backend, heard } = setUp();
    backend.data.set('medecin', { personne: {} });
    await store.update('medecin', 'personne.utilisateur', { id: 1 });
    expect(heard.map(([topic]) => topic)).toEqual(['medecin:updated']);
  });
});
