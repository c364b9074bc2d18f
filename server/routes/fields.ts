// Reading the fields of a deciphered JSON body.
import type { RouteRequest } from '../types';

export function bodyRecord(request: RouteRequest): Record<string, unknown> | undefined {
  const { body } = request;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** A text field, trimmed; '' when it is absent or not text. */
export function textField(request: RouteRequest, name: string): string {
  const value = bodyRecord(request)?.[name];
  return typeof value === 'string' ? value.trim() : '';
}
