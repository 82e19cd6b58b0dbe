/*
 * Checks how PrinterProvider.print turns the outcome of opening a window into a result. Each test
 * passes its own opener to the printer helper, which puts it in place of OPEN_WINDOW, so no real
 * window opens. The openers return a window, return null or throw, and cover both try blocks of
 * print.
 */
import { TestBed } from '@angular/core/testing';
import { OPEN_WINDOW, OpenWindow, PrintJob, PrinterProvider, WINDOW_BLOCKED } from './printer.provider';

const job: PrintJob = {
  address: 'https://site.test/12/print#S3cr%C3%A9t',
  name: 'Patient_S3crét_12',
  options: { duplex: true, landscape: true, grayscale: true },
};

function printer(openWindow: OpenWindow): PrinterProvider {
  // The override has to be registered before the inject below, because TestBed refuses further
  // configuration once an instance has been created.
  TestBed.configureTestingModule({ providers: [{ provide: OPEN_WINDOW, useValue: openWindow }] });
  return TestBed.inject(PrinterProvider);
}

describe('PrinterProvider.print', () => {
  it('opens the address in a new window that keeps no handle on the app', async () => {
    const opened: string[] = [];
    const child = { opener: {} } as unknown as Window;
    const result = await printer((address) => (opened.push(address), child)).print(job);
    expect(result).toEqual({ ok: true });
    expect(opened).toEqual([job.address]);
    expect(child.opener).toBeNull();
  });

  it.each<[string, OpenWindow]>([
    ['a window the browser blocks', () => null],
    [
      'a window refused with an exception',
      () => {
        throw new DOMException('refused', 'SecurityError');
      },
    ],
  ])('reports %s as a failure with its text', async (_label, openWindow) => {
    expect(await printer(openWindow).print(job)).toEqual({ ok: false, message: WINDOW_BLOCKED });
  });

  it('succeeds when the opened window is already out of reach', async () => {
    // Assigning opener throws here, as it can on a cross-origin window. The document is open by
    // then, so print swallows the error and still reports success.
    const child = Object.defineProperty({}, 'opener', {
      set: () => {
        throw new DOMException('cross-origin', 'SecurityError');
      },
    }) as Window;
    expect(await printer(() => child).print(job)).toEqual({ ok: true });
  });

  it('never writes the job to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    try {
      // One provider runs both paths: the first print takes the null and is blocked, the second
      // takes the window and succeeds.
      const answers: Array<Window | null> = [null, { opener: null } as Window];
      const provider = printer(() => answers.shift() ?? null);
      await provider.print(job);
      await provider.print(job);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the console spied on for later
      // tests.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
