// The one spelling of a client id: a UUID in lower-case hyphenated form. Rows and references
// written by older builds or other clients may hold the same UUID in another form.
import {
  BoxList,
  listItems,
  type BoxListKind,
  type BoxMap,
  type BoxValue,
} from '../box_store/box_value';

const HYPHENATED = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const BARE = /^[0-9a-fA-F]{32}$/;

/** A UUID in lower-case hyphenated form; any other id unchanged. */
export function canonicalClientId(id: string): string {
  if (HYPHENATED.test(id)) return id.toLowerCase();
  if (!BARE.test(id)) return id;
  const hex = id.toLowerCase();
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/** Keys of a task row that name other rows by id: its categories (also the legacy single one) and its series. */
const ID_KEYS = ['categoryId', 'seriesParentId'] as const;
const ID_LIST_KEY = 'categoryIds';

function canonicalIdList(value: BoxValue | undefined): BoxValue | undefined {
  const items = value === undefined ? undefined : listItems(value);
  // A list of anything but texts is no list of ids; the row stays as it is.
  if (!items?.every((item) => typeof item === 'string')) return undefined;
  const ids = items;
  const canonical = ids.map(canonicalClientId);
  if (canonical.every((id, i) => id === ids[i])) return undefined;
  return value instanceof BoxList ? BoxList.of<BoxListKind>(value.kind, canonical) : canonical;
}

/** The task row with its references in canonical form; the same object when none changes. */
export function withCanonicalReferences(row: BoxMap): BoxMap {
  const changes = new Map<string, BoxValue>();
  const ids = canonicalIdList(row.get(ID_LIST_KEY));
  if (ids !== undefined) changes.set(ID_LIST_KEY, ids);
  for (const key of ID_KEYS) {
    const id = row.get(key);
    if (typeof id === 'string' && canonicalClientId(id) !== id)
      changes.set(key, canonicalClientId(id));
  }
  if (changes.size === 0) return row;
  const copy = new Map(row);
  for (const [key, value] of changes) copy.set(key, value);
  return copy;
}
