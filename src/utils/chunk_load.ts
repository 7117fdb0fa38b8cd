/**
 * Loading a part of the app that is bundled apart (a dynamic `import()`).
 *
 * The bundler's runtime first tries to require the part as if it were already
 * loaded; a part that is not yet there fails that probe with "Requiring
 * unknown module …", which the runtime hands to the global error handler
 * before it fetches the part and requires it again. That probe is no fault:
 * `loadChunk` marks the synchronous stretch in which it runs, and a handler
 * wrapped by `ignoringChunkProbes` lets it pass unreported. The same error
 * after the fetch (the part came but lacks the module) is still reported,
 * and the load's promise rejects.
 */

let probing = 0;

/** Starts `load` (a function calling `import()`), marking its synchronous probe. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  probing += 1;
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  } finally {
    probing -= 1;
  }
}

/** Whether `error` is the runtime's probe for a part that is not loaded yet. */
export function isChunkProbe(error: unknown): boolean {
  return probing > 0 && error instanceof Error && error.message.startsWith('Requiring unknown module');
}

/** `handler` for every error but the probes of `loadChunk`. */
export function ignoringChunkProbes<A extends unknown[]>(
  handler: (error: unknown, ...rest: A) => void,
): (error: unknown, ...rest: A) => void {
  return (error, ...rest) => {
    if (!isChunkProbe(error)) handler(error, ...rest);
  };
}
