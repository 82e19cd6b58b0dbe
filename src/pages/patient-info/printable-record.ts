import { SITE_URL } from '../../platform/environments';
import { Patient } from '../../services/models';
import { PrintJob } from '../../services/printer.provider';

/**
 * The print job of a record: the printable page at the site root, under "Patient_{pass}_{id}".
 * The page reads the record's `pass` from the address fragment, which the browser never sends
 * to a server; it then asks for the record with that pass in a request body.
 */
export function printableRecord(patient: Patient): PrintJob {
  const pass = patient.pass ?? '';
  return {
    address: `${SITE_URL}/${patient.id}/print#${encodeURIComponent(pass)}`,
    name: `Patient_${pass}_${patient.id}`,
    options: { duplex: true, landscape: true, grayscale: true },
  };
}
