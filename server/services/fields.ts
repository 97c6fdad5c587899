// Reading the form fields of a service request (form-encoded, UTF-8).
import type { Request } from 'express';

/** The field's text: the first value when it is repeated, "" when absent. */
export function textField(req: Request, name: string): string {
  const body = req.body as Record<string, unknown> | undefined;
  const v = body && Object.hasOwn(body, name) ? body[name] : undefined;
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : '';
  return typeof v === 'string' ? v : '';
}
