import { isRecord } from './record-fields';

/** The `code` of a failed answer's body as a number; undefined without a body or a readable code. */
export function failureCode(failure: unknown): number | undefined {
  const body = isRecord(failure) ? failure['error'] : undefined;
  const code = isRecord(body) ? Number(body['code']) : NaN;
  return Number.isFinite(code) ? code : undefined;
}
