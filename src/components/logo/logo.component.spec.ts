import { EDITION } from '../../platform/environments';
import { render, setUpComponents } from '../../testing/component-test-bed';
import { LogoComponent, logoAddress } from './logo.component';

describe('LogoComponent', () => {
  it.each([
    ['quenby', 'assets/imgs/logo_quenby.png'],
    ['brimel', 'assets/imgs/logo_brimel.png'],
    ['tessor', 'assets/imgs/logo_brimel.png'],
    ['local', 'assets/imgs/logo_brimel.png'],
  ])('edition %s shows %s', (edition, address) => {
    expect(logoAddress(edition)).toBe(address);
  });

  it("shows the active edition's logo", async () => {
    setUpComponents();
    const fixture = await render(LogoComponent);
    expect(fixture.nativeElement.querySelector('img').getAttribute('src')).toBe(logoAddress(EDITION));
  });
});
