// How a harness makes a store fail once, as a full disk would.

/**
 * Makes the next call of any of `methods` on `target` refuse. Own properties shadow the methods
 * until the first failure takes them away, so the call after it reaches the real method.
 */
export function failNextCall(target: object, methods: readonly string[]): void {
  const own = target as Record<string, unknown>;
  const fail = () => {
    for (const method of methods) delete own[method];
    return Promise.reject(new Error('The disk is full'));
  };
  for (const method of methods) own[method] = fail;
}
