import { config } from '../config';
import { watch } from '../testing/reactionLog';
import { closedOrigin, Reply, TestServer, useServices } from '../testing/stubServer';
import { HijrahController } from './hijrahController';

const offsetPath = '/ondari/webservice/hijrioffset.php';
const datePath = '/api/hijrah-api.php';

const digitsOf = (day: Date) => `${day.getFullYear()}${day.getMonth() + 1}${day.getDate()}`;
const shifted = (days: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
};

const dateXml = (day: string, month = 'RAMADAN') =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<date>\n  <hijrah><day>${day}</day><month>${month}</month><year>1446</year><month_name>${month}</month_name></hijrah>\n` +
  '  <masihi><day>7</day><month>MAC</month><year>2025</year></masihi>\n</date>';
const xml = (body: string, status = 200): Reply => ({ status, body, contentType: 'text/xml; charset=UTF-8' });
const text = (body: string, status = 200): Reply => ({ status, body, contentType: 'text/html; charset=UTF-8' });

let server: TestServer;
/** Answers of the conversion service by the date digits asked for. */
let dates: Record<string, Reply>;
let offset: Reply;

beforeEach(async () => {
  dates = {};
  offset = text('0');
  server = await useServices((request) => {
    const url = new URL(request.url, 'http://x');
    if (url.pathname === offsetPath) return offset;
    if (url.pathname === datePath) return dates[url.search.replace('?=', '')] ?? xml('<date/>', 404);
    return { status: 404 };
  });
});

afterEach(() => server.close());

const paths = () => server.requests.map((request) => new URL(request.url, 'http://x').pathname);
const hijriOf = (controller: HijrahController) => controller.hijrah.date?.hijrah;

describe('HijrahController.fetchCalendar', () => {
  it.each([
    ['14', '1', '15'],
    ['14', '-1', '13'],
    ['14', '0', '14'],
    ['14', '2', '14'],
    ['14', '-2', '14'],
    ['7', '0', '07'],
    ['5', '1', '06'],
    ['14', ' 1\n', '15'],
    ['14', '+1', '15'],
    ['9', '1', '10'],
    ['28', '1', '29'],
    ['2', '-1', '01'],
    ['30', '-1', '29'],
    ['30', '0', '30'],
  ])('day %s with offset %j shows %s', async (day, offsetBody, expected) => {
    dates[digitsOf(new Date())] = xml(dateXml(day));
    offset = text(offsetBody);
    const controller = new HijrahController();
    await controller.fetchCalendar();
    expect(hijriOf(controller)?.day).toBe(expected);
    expect(hijriOf(controller)?.month).toBe('RAMADAN');
    expect(controller.hijrah.date?.masihi.day).toBe('7');
    expect(paths()).toEqual([datePath, offsetPath]);
  });

  it('stores the record with its moved day in one step, together with isLoaded', async () => {
    dates[digitsOf(new Date())] = xml(dateXml('14'));
    offset = text('1');
    const controller = new HijrahController();
    const { seen, stop } = watch(() => [controller.isLoaded, hijriOf(controller)?.day]);
    await controller.fetchCalendar();
    stop();
    expect(seen).toEqual([
      [false, undefined],
      [true, '15'],
    ]);
  });

  describe('when the moved day would leave the month', () => {
    it.each([
      ['29', '1', 1],
      ['30', '1', 1],
      ['1', '-1', -1],
    ])('shows the neighbouring day from the service for day %s and offset %s', async (day, offsetBody, step) => {
      dates[digitsOf(new Date())] = xml(dateXml(day));
      dates[digitsOf(shifted(step))] = xml(dateXml(step === 1 ? '1' : '29', step === 1 ? 'SYAWAL' : 'SYAABAN'));
      offset = text(offsetBody);
      const controller = new HijrahController();
      await controller.fetchCalendar();
      expect(server.requests.map((request) => request.url)).toEqual([
        `${datePath}?=${digitsOf(new Date())}`,
        offsetPath,
        `${datePath}?=${digitsOf(shifted(step))}`,
      ]);
      expect(hijriOf(controller)?.toJson()).toEqual(
        step === 1
          ? { day: '01', month: 'SYAWAL', year: '1446', month_name: 'SYAWAL' }
          : { day: '29', month: 'SYAABAN', year: '1446', month_name: 'SYAABAN' },
      );
    });

    it.each([
      ['29', '1', '29'],
      ['1', '-1', '01'],
    ])('keeps day %s unmoved when the service has no answer for the neighbour', async (day, offsetBody, expected) => {
      dates[digitsOf(new Date())] = xml(dateXml(day));
      offset = text(offsetBody);
      const controller = new HijrahController();
      await expect(controller.fetchCalendar()).resolves.toBe(true);
      expect(paths()).toEqual([datePath, offsetPath, datePath]);
      expect(hijriOf(controller)?.day).toBe(expected);
      expect(hijriOf(controller)?.month).toBe('RAMADAN');
    });

    it('keeps the day unmoved and then fails when the neighbour answer is broken', async () => {
      dates[digitsOf(new Date())] = xml(dateXml('1'));
      dates[digitsOf(shifted(-1))] = xml('<html><p>down</html>', 500);
      offset = text('-1');
      const controller = new HijrahController();
      await expect(controller.fetchCalendar()).rejects.toThrow(SyntaxError);
      expect(controller.isLoaded).toBe(true);
      expect(hijriOf(controller)?.day).toBe('01');
    });
  });

  describe('failures', () => {
    it('keeps the empty record on another status, asking for the offset all the same', async () => {
      dates[digitsOf(new Date())] = xml('<error>busy</error>', 503);
      const controller = new HijrahController();
      const initial = controller.hijrah;
      await expect(controller.fetchCalendar()).resolves.toBe(false);
      expect(controller.hijrah).toBe(initial);
      expect(controller.hijrah.date).toBeUndefined();
      expect(paths()).toEqual([datePath, offsetPath]);
    });

    it.each([
      ['an HTML error page with status 500', xml('<html><body>Error<br></body></html>', 500), SyntaxError],
      ['a root other than date', xml('<tarikh><hijrah/><masihi/></tarikh>'), TypeError],
      ['no Hijri part', xml('<date><masihi><day>1</day></masihi></date>'), TypeError],
      ['a negative Hijri day', xml(dateXml('-5')), TypeError],
      ['a Hijri day of 20 digits', xml(dateXml('12345678901234567890')), TypeError],
      ['a Hijri day past any month', xml(dateXml('31')), TypeError],
      ['a Hijri day that is a word', xml(dateXml('tujuh')), TypeError],
    ])('keeps the record and asks no offset after %s', async (_case, answer, error) => {
      dates[digitsOf(new Date())] = answer;
      const controller = new HijrahController();
      const initial = controller.hijrah;
      await expect(controller.fetchCalendar()).rejects.toThrow(error);
      expect(controller.isLoaded).toBe(true);
      expect(controller.hijrah).toBe(initial);
      expect(paths()).toEqual([datePath]);
    });

    it.each([
      ['the offset answers status 500', '7', text('1', 500), Error],
      ['the offset is not a whole number', '7', text('1.0'), TypeError],
      ['the offset is empty', '7', text(''), TypeError],
      ['the Hijri day is empty', '', text('1'), TypeError],
    ])('stores the day as the service gave it and fails when %s', async (_case, day, offsetReply, error) => {
      dates[digitsOf(new Date())] = xml(dateXml(day));
      offset = offsetReply;
      const controller = new HijrahController();
      await expect(controller.fetchCalendar()).rejects.toThrow(error);
      expect(controller.isLoaded).toBe(true);
      expect(controller.hijrah.date).toBeDefined();
      expect(hijriOf(controller)?.day).toBe(day === '' ? undefined : day);
    });

    describe('with the data service down', () => {
      const origin = config.dataServiceUrl;
      afterEach(() => {
        config.dataServiceUrl = origin;
      });

      it('shows the date unchanged and fails', async () => {
        dates[digitsOf(new Date())] = xml(dateXml('7'));
        config.dataServiceUrl = await closedOrigin();
        const controller = new HijrahController();
        await expect(controller.fetchCalendar()).rejects.toMatchObject({ name: 'NetworkError' });
        expect(hijriOf(controller)?.day).toBe('7');
      });

      it('fails and keeps the empty record when the date had no answer either', async () => {
        dates[digitsOf(new Date())] = xml('<date/>', 500);
        config.dataServiceUrl = await closedOrigin();
        const controller = new HijrahController();
        await expect(controller.fetchCalendar()).rejects.toMatchObject({ name: 'NetworkError' });
        expect(controller.hijrah.date).toBeUndefined();
      });
    });
  });
});

describe('HijrahController on a new day', () => {
  const evening = new Date(2027, 1, 7, 23, 59);
  const nextMorning = new Date(2027, 1, 8, 0, 1);

  beforeEach(() => {
    jest.useFakeTimers({ now: evening, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    dates[digitsOf(evening)] = xml(dateXml('29'));
  });

  afterEach(() => jest.useRealTimers());

  it('names the day it asked for, and drops the record of the day before when the new one has no answer', async () => {
    const controller = new HijrahController();
    await controller.fetchCalendar();
    expect(controller.today).toEqual(new Date(2027, 1, 7));
    expect(hijriOf(controller)?.day).toBe('29');

    jest.setSystemTime(nextMorning);
    await controller.fetchCalendar();
    expect(controller.today).toEqual(new Date(2027, 1, 8));
    expect(controller.hijrah.date).toBeUndefined();
  });

  it('keeps the record of the same day when a later load of that day fails', async () => {
    const controller = new HijrahController();
    await controller.fetchCalendar();
    const held = controller.hijrah;
    dates[digitsOf(evening)] = xml('<date/>', 503);
    await controller.fetchCalendar();
    expect(controller.hijrah).toBe(held);
  });
});
