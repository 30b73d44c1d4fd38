import vm from 'node:vm';

/**
 * The preset replaces fetch with a stub that never reaches a socket; where a screen's requests
 * must travel to a stub server, the runtime's own fetch is put back.
 */
export function restoreRuntimeFetch(): void {
  globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
}
