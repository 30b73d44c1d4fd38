import type { StandIn } from '../server/app';
import { openApp, startStandIn, type AppSession } from './support';

const service = '/ondari/webservice';

function todayDigits(): string {
  const now = new Date();
  return `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
}

async function settle(requests: string[], count: number): Promise<void> {
  const deadline = Date.now() + 20000;
  while (requests.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Anything sent after the expected requests would be a fault too.
  await new Promise((resolve) => setTimeout(resolve, 1500));
}

describe('start-up', () => {
  let standIn: StandIn;
  let app: AppSession;

  beforeAll(async () => {
    standIn = await startStandIn();
    app = await openApp();
    await settle(app.requests, 12);
  });

  afterAll(async () => {
    await app?.close();
    await standIn?.close();
  });

  it('registers the controllers in order, then reloads four of them after the first frame', () => {
    const hijrah = `GET /api/hijrah-api.php?=${todayDigits()}`;
    const loads = app.requests.filter((request) => !request.endsWith('/hijrioffset.php'));
    expect(loads).toEqual([
      `GET ${service}/ondari_mm.php`,
      hijrah,
      `GET ${service}/promo_slider.php`,
      `GET ${service}/ondari_getktgaduan.php`,
      `GET ${service}/ondari_getmsgtype.php`,
      `GET ${service}/ondari_bg.php`,
      `GET ${service}/ondari_mm.php`,
      hijrah,
      `GET ${service}/promo_slider.php`,
      `GET ${service}/ondari_bg.php`,
    ]);
  });

  it('asks for the day offset once after each date answer', () => {
    const offsets = app.requests
      .map((request, index) => ({ request, index }))
      .filter(({ request }) => request === `GET ${service}/hijrioffset.php`);
    expect(offsets).toHaveLength(2);
    const firstDate = app.requests.findIndex((request) => request.startsWith('GET /api/hijrah-api.php'));
    expect(offsets[0].index).toBeGreaterThan(firstDate);
    expect(app.requests).toHaveLength(12);
  });
});
