/*
 * Checks that printableRecord puts the pass into the job name as it is but into the address
 * fragment percent-encoded.
 */
import { SITE_URL } from '../../platform/environments';
import { Patient } from '../../services/models';
import { printableRecord } from './printable-record';

describe('printableRecord', () => {
  // A missing pass counts as empty text, which leaves two underscores in "Patient__12" and a bare
  // "#" ending the address.
  it.each<[string, string | undefined, string, string]>([
    ['a pass', 'K7q9Zx', 'Patient_K7q9Zx_12', '#K7q9Zx'],
    ['a pass that is no safe address text', 'a/b c#d', 'Patient_a/b c#d_12', '#a%2Fb%20c%23d'],
    ['no pass', undefined, 'Patient__12', '#'],
  ])('names the job "Patient_{pass}_{id}" for %s, the pass only in the fragment', (_, pass, name, fragment) => {
    const job = printableRecord({ id: 12, pass } as Patient);
    expect(job.name).toBe(name);
    expect(job.address).toBe(`${SITE_URL}/12/print${fragment}`);
    expect(job.options).toEqual({ duplex: true, landscape: true, grayscale: true });
  });
});
