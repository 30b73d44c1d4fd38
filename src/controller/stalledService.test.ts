import { config } from '../config';
import { dateXml, goodAnswers, loadingControllers, pathOf } from '../testing/loadingControllers';
import { Reply, TestServer, useServices } from '../testing/stubServer';
import { untilIo } from '../testing/untilIo';
import { HijrahController } from './hijrahController';

const limitMs = 3_000;
const today = new Date();
const todayDigits = `${today.getFullYear()}${today.getMonth() + 1}${today.getDate()}`;

let server: TestServer;
let stalling: Reply | undefined;
let answers: Record<string, Reply>;
/** How long each answer waits, on the test's clock. */
let answerAfterMs: number;

beforeEach(async () => {
  stalling = undefined;
  answers = goodAnswers;
  answerAfterMs = 0;
  server = await useServices((request) => {
    const reply = stalling ?? answers[pathOf(request.url)] ?? { status: 404 };
    return answerAfterMs === 0 ? reply : new Promise((resolve) => setTimeout(() => resolve(reply), answerAfterMs));
  });
  config.requestTimeoutMs = limitMs;
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Runs the load on fake time up to the limit and gives its outcome. */
async function loadOnFakeTime(load: Promise<unknown>, requestsBefore: number): Promise<unknown> {
  let outcome: unknown;
  load.then(
    () => (outcome = 'done'),
    (error: unknown) => (outcome = error),
  );
  await untilIo(() => server.requests.length > requestsBefore);
  await jest.advanceTimersByTimeAsync(limitMs);
  await untilIo(() => outcome !== undefined);
  return outcome;
}

describe.each(Object.entries(loadingControllers))('%s on a service that stops answering', (_name, make) => {
  it.each([
    ['accepts and never answers', { hang: true }],
    ['sends the head and then stalls', { body: '[', hangAfterHead: true }],
    ['sends one byte a second', { body: ' '.repeat(limitMs / 1000 + 5), byteEveryMs: 1000 }],
  ])('ends loaded with what it held when the service %s', async (_case, reply) => {
    const { controller, fetch, held } = make();
    await fetch();
    const before = held();
    expect(before).not.toEqual(make().held());
    stalling = reply;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = await loadOnFakeTime(fetch(), server.requests.length);
    expect(outcome).toMatchObject({ name: 'NetworkError', message: expect.stringContaining(`within ${limitMs} ms`) });
    expect(controller.isLoaded).toBe(true);
    expect(held()).toEqual(before);
  });
});

it('keeps the unmoved day when the neighbouring day stalls', async () => {
  const controller = new HijrahController();
  answers = {
    ...goodAnswers,
    '/ondari/webservice/hijrioffset.php': { body: '1' },
    '/api/hijrah-api.php': { body: dateXml('29'), contentType: 'text/xml' },
  };
  const stalledNeighbour = server.requests.length + 3;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const load = controller.fetchCalendar();
  await untilIo(() => server.requests.length === stalledNeighbour - 1);
  stalling = { hang: true };
  const outcome = await loadOnFakeTime(load, stalledNeighbour - 1);
  expect(server.requests.map((request) => request.url)).toEqual([
    `/api/hijrah-api.php?=${todayDigits}`,
    '/ondari/webservice/hijrioffset.php',
    expect.stringMatching(/^\/api\/hijrah-api\.php\?=\d+$/),
  ]);
  expect(outcome).toMatchObject({ name: 'NetworkError', message: expect.stringContaining(`within ${limitMs} ms`) });
  expect(controller.isLoaded).toBe(true);
  expect(controller.hijrah.date?.hijrah.day).toBe('29');
});

it('ends the date card\'s load within one time limit, when each of its answers comes just inside it', async () => {
  const controller = new HijrahController();
  // Day 29 moved by 1 asks for the neighbouring day too: three requests, one after another.
  answers = {
    ...goodAnswers,
    '/ondari/webservice/hijrioffset.php': { body: '1' },
    '/api/hijrah-api.php': { body: dateXml('29'), contentType: 'text/xml' },
  };
  answerAfterMs = limitMs - 1;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let outcome: unknown;
  controller.fetchCalendar().then(
    () => (outcome = 'done'),
    (error: unknown) => (outcome = error),
  );
  await untilIo(() => server.requests.length === 1);
  await jest.advanceTimersByTimeAsync(limitMs - 1);
  await untilIo(() => server.requests.length === 2);
  expect(controller.isLoaded).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await untilIo(() => outcome !== undefined);
  expect(outcome).toMatchObject({ name: 'NetworkError' });
  expect(controller.isLoaded).toBe(true);
  expect(controller.hijrah.date?.hijrah.day).toBe('29');
  expect(server.requests).toHaveLength(2);
});
