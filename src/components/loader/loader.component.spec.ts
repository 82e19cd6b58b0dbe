/*
 * Renders the loader with one set of inputs per case and reads three things back from the page:
 * the size class, the overlay class and the caption. The cases cover how reload, data and header
 * combine, and which of them drops the text. Captions are compared in French, after the translate
 * pipe has run on the given key.
 */
import { render, setUpComponents } from '../../testing/component-test-bed';
import { LoaderComponent } from './loader.component';

describe('LoaderComponent', () => {
  beforeEach(() => setUpComponents());

  // For `reload: true` with a text, small is true, so overlay is false although the header was not
  // given, and the caption becomes undefined. With `data: true` the ring is small too, but the
  // text stays.
  it.each<[string, Record<string, unknown>, { small: boolean; overlay: boolean; caption: string | null }]>([
    ['large over the screen with its text', { text: 'loader.data' }, { small: false, overlay: true, caption: 'Chargement des données...' }],
    [
      'a literal text shows unchanged',
      { text: 'Chargement de votre profil...' },
      { small: false, overlay: true, caption: 'Chargement de votre profil...' },
    ],
    [
      'in the flow without its own header',
      { text: 'loader.rdv', header: 'false' },
      { small: false, overlay: false, caption: 'Chargement des RDV' },
    ],
    [
      'in the flow when told so by a boolean',
      { text: 'loader.rdv', header: false },
      { small: false, overlay: false, caption: 'Chargement des RDV' },
    ],
    [
      'over the screen when the header is left unset',
      { text: 'loader.rdv', header: undefined },
      { small: false, overlay: true, caption: 'Chargement des RDV' },
    ],
    ['small and without text while reloading', { text: 'loader.rdv', reload: true }, { small: true, overlay: false, caption: null }],
    [
      'small with its text for own data',
      { text: 'loader.data', data: true },
      { small: true, overlay: false, caption: 'Chargement des données...' },
    ],
    ['no text given', {}, { small: false, overlay: true, caption: null }],
  ])('%s', async (_label, inputs, expected) => {
    const fixture = await render(LoaderComponent, inputs);
    const loader: HTMLElement = fixture.nativeElement.querySelector('.loader');
    // An absent caption element reads as null, which keeps "no text" apart from an empty caption.
    expect({
      small: loader.classList.contains('small'),
      overlay: loader.classList.contains('overlay'),
      caption: loader.querySelector('.caption')?.textContent ?? null,
    }).toEqual(expected);
    expect(loader.querySelectorAll('.ring > div')).toHaveLength(4);
  });
});
