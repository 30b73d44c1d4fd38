// Test support only: a throwaway data service for the controller tests, and a log of what
// reactions saw, to show that a store and its flag change arrive together.
import { autorun } from 'mobx';

import { config } from '../config';
import { Handler, startServer, TestServer } from '../services/testServer';

export async function useServices(handler: Handler): Promise<TestServer> {
  const server = await startServer(handler);
  config.dataServiceUrl = server.origin;
  config.hijriServiceUrl = server.origin;
  return server;
}

/** Records `view()` at once and after every change a reaction is told about. */
export function watch<T>(view: () => T): { seen: T[]; stop: () => void } {
  const seen: T[] = [];
  const stop = autorun(() => {
    seen.push(view());
  });
  return { seen, stop };
}

export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
