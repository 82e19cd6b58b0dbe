import { clientName } from './home.page';

describe('welcome greeting', () => {
  it.each([
    ['quenby', 'QUENBY'],
    ['tessor', 'TESSOR'],
    ['brimel', 'Velandi'],
    ['local', 'Velandi'],
  ])('edition %s greets with %s', (edition, name) => {
    expect(clientName(edition)).toBe(name);
  });
});
