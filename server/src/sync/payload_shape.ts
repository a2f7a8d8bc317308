/// <reference lib="es2024.string" />

import { isJsonObject, type JsonObject } from '../http/body';

/** Levels of objects and lists, the payload itself being the first; records use three or four. */
export const MAX_PAYLOAD_DEPTH = 32;

/**
 * Why a payload cannot be stored and handed to the account's other devices as it is, or
 * undefined when it can. The walk keeps its own stack, so no nesting can exhaust the call stack.
 */
export function payloadFault(payload: JsonObject): string | undefined {
  const pending: unknown[] = [payload];
  const depths: number[] = [1];
  const visit = (child: unknown, depth: number) => {
    pending.push(child);
    depths.push(depth);
  };
  while (pending.length > 0) {
    const value = pending.pop();
    const depth = depths.pop()!;
    if (typeof value === 'string') {
      if (!value.isWellFormed()) return 'payload has invalid text';
    } else if (Array.isArray(value)) {
      if (depth > MAX_PAYLOAD_DEPTH) return 'payload too deep';
      for (const element of value as unknown[]) visit(element, depth + 1);
    } else if (isJsonObject(value)) {
      if (depth > MAX_PAYLOAD_DEPTH) return 'payload too deep';
      for (const [key, child] of Object.entries(value)) {
        if (!key.isWellFormed()) return 'payload has invalid text';
        if (leadsToPrototypes(key, child)) return 'payload has a forbidden key';
        visit(child, depth + 1);
      }
    }
  }
  return undefined;
}

/** Keys that code merging the row into another object would follow into Object.prototype. */
function leadsToPrototypes(key: string, value: unknown): boolean {
  return (
    key === '__proto__' ||
    (key === 'constructor' && isJsonObject(value) && Object.hasOwn(value, 'prototype'))
  );
}
