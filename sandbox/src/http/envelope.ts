import { jsonReply } from './reply';
import type { Reply } from './types';

/** The record every link-server and member-backend reply carries. */
export interface Envelope {
  error: number | string;
  error_message: string;
  message: string;
  result: unknown;
  result_data: unknown;
}

export function envelope(fields: Partial<Envelope>, status = 200): Reply {
  const body: Envelope = {
    error: fields.error ?? 0,
    error_message: fields.error_message ?? '',
    message: fields.message ?? '',
    result: fields.result ?? '',
    result_data: fields.result_data ?? null,
  };
  return jsonReply(body, status);
}

/**
 * A refusal that a handler throws; the service it belongs to turns it into its own kind of reply
 * (the link server puts the reason in `message`, the member backend in `error_message`).
 */
export class ApiError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
    readonly resultData: unknown = null,
    readonly httpStatus = 200,
    readonly result: unknown = '',
  ) {
    super(message);
  }
}

/** Field checks fail with this code; the reason names the field. */
export const BAD_FIELD = 100;
