import axios from 'axios';
import { ApiException } from '@/core/utils/ApiException';

/** A transport failure by its status and kind; our own refusals unchanged; anything else by the operation's text. */
export function toApiException(err: unknown, unexpected: string): ApiException {
  if (err instanceof ApiException) return err;
  if (axios.isAxiosError(err)) return ApiException.fromTransportError(err);
  return new ApiException(unexpected, { cause: err });
}

/** A text that may be absent; any other kind of value is an unreadable answer. */
export function optionalText(v: unknown, what: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Error(`${what} illisible`);
  return v;
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof ArrayBuffer);
}
