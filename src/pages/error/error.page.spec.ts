import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/event-bus';
import { NavStack } from '../../platform/nav-stack';
import { ErrorPage } from './error.page';

let pops = 0;

function create(code: unknown, path?: string) {
  pops = 0;
  TestBed.configureTestingModule({ providers: [{ provide: NavStack, useValue: { pop: () => Promise.resolve(++pops > 0) } }] });
  TestBed.overrideComponent(ErrorPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ErrorPage);
  fixture.componentRef.setInput('code', code);
  if (path !== undefined) fixture.componentRef.setInput('path', path);
  // No change detection runs here, so the hook is called by hand, after the inputs are set;
  // without it `img` and `title` would stay empty.
  fixture.componentInstance.ngOnInit();
  return fixture.componentInstance;
}

describe('ErrorPage', () => {
  // An undefined code ends as 500, because Number(undefined) is NaN and not 0.
  it.each<[unknown, string | undefined, string, string, string]>([
    [0, 'rdv', 'assets/imgs/no-signal.png', 'error.code_0', 'retry:rdv'],
    [500, 'consultations', 'assets/imgs/server-error.png', 'error.code_500', 'retry:consultations'],
    [500, undefined, 'assets/imgs/server-error.png', 'error.code_500', 'retry'],
    [undefined, undefined, 'assets/imgs/server-error.png', 'error.code_500', 'retry'],
  ])('code %s, path %s', (code, path, img, keys, topic) => {
    const page = create(code, path);
    expect([page.img, page.title, page.message, page.retryEventName]).toEqual([img, `${keys}.title`, `${keys}.message`, topic]);
  });

  it('announces its retry topic each time it has left the display', () => {
    const page = create(0, 'rdv');
    const heard: string[] = [];
    TestBed.inject(Events).subscribe('retry:rdv', () => heard.push('retry'));
    page.ionViewDidLeave();
    page.ionViewDidLeave();
    expect(heard).toEqual(['retry', 'retry']);
  });

  it('closes once for a double tap on its retry button', () => {
    const page = create(0, 'rdv');
    page.retry();
    page.retry();
    expect(pops).toBe(1);
  });
});
