// Reading the server's answer about the current version into the values the dialog shows.
import { APP_VERSION_CODE } from '../config/build_config';
import { isRecord } from '../util/is_record';
import type { UpdateChannel, UpdateInfo } from './update_service';

/** The store addresses of the built-in channel. */
export interface StoreLinks {
  readonly appUrl: string;
  readonly pageUrl: string;
}

const BUILT_IN_ID = 'cafebazaar';
const BUILT_IN_LABEL = 'نصب از کافه‌بازار';

class WrongType extends Error {}

function optionalOf<T>(
  json: Record<string, unknown>,
  key: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new WrongType(`"${key}" has the wrong type`);
  return value;
}

const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

function trimmedText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A channel entry of the answer, or null when its url or label is missing or blank. */
export function channelFromJson(json: Record<string, unknown>): UpdateChannel | null {
  const url = trimmedText(json, 'url');
  const label = trimmedText(json, 'label');
  if (url === '' || label === '') return null;
  const id = trimmedText(json, 'id').toLowerCase() || 'unknown';
  const fallbackUrl = trimmedText(json, 'fallback_url');
  return fallbackUrl === '' ? { id, url, label } : { id, url, label, fallbackUrl };
}

function builtInChannel(json: Record<string, unknown>, store: StoreLinks): UpdateChannel {
  const legacy = json.cafebazaar_url;
  const url = typeof legacy === 'string' ? legacy : store.appUrl;
  const channel = { id: BUILT_IN_ID, url, label: BUILT_IN_LABEL };
  return store.pageUrl === '' ? channel : { ...channel, fallbackUrl: store.pageUrl };
}

/** The answer as the dialog reads it, or null when one of its fields has the wrong type. */
export function updateInfoFromJson(
  json: Record<string, unknown>,
  store: StoreLinks,
): UpdateInfo | null {
  try {
    const listed = Array.isArray(json.channels) ? (json.channels as unknown[]) : [];
    const channels = listed
      .filter(isRecord)
      .map(channelFromJson)
      .filter((channel) => channel !== null);
    const changelog = optionalOf(json, 'changelog', isText);
    return {
      latestVersionCode: optionalOf(json, 'latest_version_code', isInteger) ?? APP_VERSION_CODE,
      latestVersionName: optionalOf(json, 'latest_version_name', isText) ?? '',
      minVersionCode: optionalOf(json, 'min_version_code', isInteger) ?? APP_VERSION_CODE,
      forceUpdate: optionalOf(json, 'force_update', isBool) ?? false,
      channels: channels.length > 0 ? channels : [builtInChannel(json, store)],
      ...(changelog === undefined ? {} : { changelog }),
    };
  } catch (error) {
    if (error instanceof WrongType) return null;
    throw error;
  }
}

/** Whether the answer offers a version newer than this build, so that the dialog shows. */
export function offersNewerVersion(info: UpdateInfo): boolean {
  return info.latestVersionCode > APP_VERSION_CODE;
}

/** A forced update: this build is no longer supported, and the dialog cannot be put off. */
export function isForcedUpdate(info: UpdateInfo): boolean {
  return info.forceUpdate || info.minVersionCode > APP_VERSION_CODE;
}
