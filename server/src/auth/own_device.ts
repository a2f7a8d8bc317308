import { ApiError } from '../http/api_error';
import { readOptionalText, type JsonObject } from '../http/body';
import type { Session } from './tokens';

/** A "device_id" in a body must name the device of the token that came with it. */
export function requireOwnDevice(session: Session, body: JsonObject): void {
  const deviceId = readOptionalText(body, 'device_id', { max: 100, trim: true, nonEmpty: true });
  if (deviceId !== undefined && deviceId !== session.deviceId) {
    throw new ApiError(403, 'device_mismatch', 'این درخواست مال دستگاه دیگه‌ایه.');
  }
}
