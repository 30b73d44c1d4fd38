import { config } from '../config';
import { closedOrigin, useServices, type TestServer } from '../testing/stubServer';
import { reportUncaught } from './errorReport';
import { LoadRecovery } from './loadRecovery';
import { TavroController } from './tavroController';

const scope = globalThis as { ErrorUtils?: { reportError(error: unknown): void } };

afterEach(() => {
  delete scope.ErrorUtils;
  jest.useRealTimers();
});

describe('reportUncaught', () => {
  it('returns to its caller when the platform handler throws, and raises the error on a timer', () => {
    jest.useFakeTimers();
    const error = new Error('kept list unreadable');
    // As the web build's default handler does, before any other is set.
    scope.ErrorUtils = {
      reportError(reported) {
        throw reported;
      },
    };
    expect(() => reportUncaught(error)).not.toThrow();
    expect(() => jest.runAllTimers()).toThrow(error);
  });
});

describe('a failed load', () => {
  let server: TestServer | undefined;
  let recovery: LoadRecovery | undefined;
  afterEach(async () => {
    // A failed load leaves a retry armed on the real clock; a load that succeeds ends it, so
    // that no timer outlives the file (in one process, Jest would never exit).
    await recovery?.run('menu', async () => true);
    server?.close();
  });

  // The menu tree as the recovery runs it at start: a failure is kept for another try either
  // way; only an answer that does not read is also a fault to report.
  it.each([
    ['nothing listens', undefined, []],
    ['an answer that is not JSON', '<html>', ['SyntaxError']],
    ['JSON of the wrong shape', '{}', ['JsonShapeError']],
  ])('when %s is reported as %j', async (_case, body, reported) => {
    const names: string[] = [];
    scope.ErrorUtils = { reportError: (error) => names.push((error as Error).name) };
    if (body === undefined) config.dataServiceUrl = await closedOrigin();
    else server = await useServices(() => ({ body }));
    recovery = new LoadRecovery();
    const tavro = new TavroController();
    await recovery.run('menu', () => tavro.fetchMenu());
    expect(names).toEqual(reported);
    expect([...recovery.failing]).toEqual(['menu']);
    expect(tavro.isLoaded).toBe(true);
  });
});
