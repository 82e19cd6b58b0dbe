/*
 * Checks the name in the greeting, first for given edition keys and then in the rendered page.
 */
import { render, setUpComponents } from '../../testing/component-test-bed';
import { HomePage, clientName } from './home.page';

describe('welcome greeting', () => {
  // The last key belongs to no edition and must still give a name, the same one as `local`.
  it.each([
    ['quenby', 'QUENBY'],
    ['tessor', 'TESSOR'],
    ['brimel', 'Velandi'],
    ['local', 'Velandi'],
    ['another key', 'Velandi'],
  ])('edition %s greets with %s', (edition, name) => {
    expect(clientName(edition)).toBe(name);
  });

  it('greets with the active edition, the local one in tests', async () => {
    setUpComponents();
    const fixture = await render(HomePage);
    expect(fixture.nativeElement.querySelector('.greeting').textContent.trim()).toBe('Bienvenue sur Velandi');
  });
});
