/*
 * Renders the logo component and checks that its image points to the logo file of the edition
 * active in tests.
 */
import { render, setUpComponents } from '../../testing/component-test-bed';
import { LogoComponent } from './logo.component';

describe('LogoComponent', () => {
  it("shows the active edition's logo (the local edition's in tests)", async () => {
    setUpComponents();
    const fixture = await render(LogoComponent);
    expect(fixture.nativeElement.querySelector('img').getAttribute('src')).toBe('assets/imgs/logo_brimel.png');
  });
});
