import type { Page } from 'playwright-core';

import type { StandIn } from '../server/app';
import { openApp, startStandIn, type AppSession, type OpenOptions } from './support';

export interface SessionOptions extends OpenOptions {
  /** A database file for the stand-in, for tests that also use the council's command line. */
  dbPath?: string;
  /** Changes the stand-in's data before the app first asks for it. */
  seed?: (standIn: StandIn) => void;
  /** Waits until the app shows what the tests start from. */
  ready?: (app: AppSession) => Promise<unknown>;
}

export interface Session {
  readonly standIn: StandIn;
  readonly app: AppSession;
  readonly page: Page;
  /** Takes the stand-in away, as a service that goes down while the app runs. */
  stopStandIn(): Promise<void>;
}

/**
 * A fresh stand-in and the app in a browser of its own for the tests of the enclosing
 * describe block, opened before its first test and closed after its last.
 */
export function openSession({ dbPath, seed, ready, ...open }: SessionOptions = {}): Session {
  let standIn: StandIn | undefined;
  let app: AppSession | undefined;
  const opened = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) {
      throw new Error(`no ${what}: the session is not open`);
    }
    return value;
  };

  beforeAll(async () => {
    standIn = await startStandIn(dbPath === undefined ? {} : { dbPath });
    seed?.(standIn);
    app = await openApp(open);
    await ready?.(app);
  });

  afterAll(async () => {
    await app?.close();
    await standIn?.close();
  });

  return {
    get standIn() {
      return opened(standIn, 'stand-in');
    },
    get app() {
      return opened(app, 'app');
    },
    get page() {
      return opened(app, 'app').page;
    },
    async stopStandIn() {
      await standIn?.close();
      standIn = undefined;
    },
  };
}
