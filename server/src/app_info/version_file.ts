/*
 * Loads the version information from a JSON file and checks it before handing it out.
 * readVersionFile parses the text into an unknown value, and parseVersionInfo lays the fields it
 * finds over a copy of the defaults, so a file may set only some of them. A known field of the
 * wrong type rejects the whole file; unknown keys are ignored.
 */
import fs from 'node:fs';
import { isJsonObject } from '../http/body';

/** What the client's update check reads; these are its own defaults when no file is set up. */
export interface VersionInfo {
  latest_version_code: number;
  latest_version_name: string;
  min_version_code: number;
  force_update: boolean;
  channels: VersionChannel[];
  changelog: string | null;
}

export interface VersionChannel {
  id: string;
  url: string;
  label: string;
  fallback_url?: string;
}

export const DEFAULT_VERSION: VersionInfo = {
  latest_version_code: 13,
  latest_version_name: '',
  min_version_code: 13,
  force_update: false,
  channels: [],
  changelog: null,
};

/**
 * Reads the version file on every call, so that an edit takes effect at once on every server
 * process. A missing file gives the defaults; a broken one is an error, not a silent default.
 */
export async function readVersionFile(file: string): Promise<VersionInfo> {
  let text: string;
  try {
    text = await fs.promises.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return DEFAULT_VERSION;
    throw error;
  }
  // Malformed or empty text makes JSON.parse throw, and that error reaches the caller like the
  // ones from the checks.
  return parseVersionInfo(JSON.parse(text) as unknown);
}

export function parseVersionInfo(value: unknown): VersionInfo {
  if (!isJsonObject(value)) throw new Error('the version file must hold a JSON object');
  // Copied because DEFAULT_VERSION is one shared object; assigning to it would change the defaults
  // of later calls. The copy is shallow, so the channels array must be replaced, as below, and not
  // pushed to.
  const info = { ...DEFAULT_VERSION };
  const integer = (key: 'latest_version_code' | 'min_version_code') => {
    const field = value[key];
    if (field === undefined) return;
    // Refuses 13.5, a quoted "14" and null; zero and negative whole numbers pass.
    if (typeof field !== 'number' || !Number.isSafeInteger(field)) {
      throw new Error(`"${key}" in the version file must be a whole number`);
    }
    info[key] = field;
  };
  integer('latest_version_code');
  integer('min_version_code');
  if (value.latest_version_name !== undefined) {
    info.latest_version_name = requireString(value.latest_version_name, 'latest_version_name');
  }
  if (value.force_update !== undefined) {
    if (typeof value.force_update !== 'boolean') {
      throw new Error('"force_update" in the version file must be true or false');
    }
    info.force_update = value.force_update;
  }
  // Null means "no changelog" here; in the other fields it is refused as the wrong type.
  if (value.changelog !== undefined && value.changelog !== null) {
    info.changelog = requireString(value.changelog, 'changelog');
  }
  if (value.channels !== undefined) {
    if (!Array.isArray(value.channels))
      throw new Error('"channels" in the version file must be a list');
    info.channels = value.channels.map(parseChannel);
  }
  return info;
}

function parseChannel(value: unknown): VersionChannel {
  if (!isJsonObject(value)) throw new Error('each channel in the version file must be an object');
  const channel: VersionChannel = {
    id: requireString(value.id, 'channels[].id'),
    url: requireString(value.url, 'channels[].url'),
    label: requireString(value.label, 'channels[].label'),
  };
  // An absent fallback leaves the key off the channel altogether.
  if (value.fallback_url !== undefined) {
    channel.fallback_url = requireString(value.fallback_url, 'channels[].fallback_url');
  }
  return channel;
}

function requireString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new Error(`"${key}" in the version file must be text`);
  return value;
}
