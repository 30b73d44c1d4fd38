// The complaint screen before and while its lists arrive: one list failed, the other late.
import { act, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { choiceLabels, choose, chosen, fillTexts, postPath, press } from '../testing/complaintForm';
import { renderStack } from '../testing/renderStack';
import { restoreRuntimeFetch } from '../testing/runtimeFetch';
import { startServer, type Reply, type TestServer } from '../testing/stubServer';
import { untilInAct } from '../testing/untilInAct';
import { Aduan } from './eAduan';

restoreRuntimeFetch();

const kategoriPath = '/ondari/webservice/ondari_getktgaduan.php';
const mesejPath = '/ondari/webservice/ondari_getmsgtype.php';

let server: TestServer;
const held = new Map<string, (reply: Reply) => void>();

beforeAll(async () => {
  server = await startServer((request) => {
    const path = new URL(request.url, 'http://x').pathname;
    if (path === postPath) return { status: 201 };
    if (path !== kategoriPath && path !== mesejPath) return { status: 404 };
    return new Promise<Reply>((resolve) => held.set(path, resolve));
  });
  config.dataServiceUrl = server.origin;
});

afterAll(() => server.close());

async function answer(path: string, reply: Reply) {
  await untilInAct(() => held.has(path));
  await act(async () => held.get(path)?.(reply));
}

function posts() {
  return server.requests.filter((request) => request.method === 'POST');
}

it('waits for a list, then stays usable with one list failed and the other late', async () => {
  await renderStack([{ name: 'Aduan' }], { Aduan });
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Nama')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Hantar' })).toBeNull();

  // The categories fail: the form shows with both lists still empty, and both drop-downs pass.
  await answer(kategoriPath, { status: 500, body: '' });
  expect(await screen.findByLabelText('Nama')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(choiceLabels('Kategori')).toEqual([]);
  expect(choiceLabels('Jenis Mesej')).toEqual([]);
  await fillTexts();
  await press('Hantar');
  expect(await screen.findByText('Aduan diterima')).toBeOnTheScreen();
  expect(JSON.parse(posts()[0].body.toString('utf8')).ktg).toBe('Sila Pilih');

  // The message types arrive late: their drop-down stands on "Sila Pilih" and must be chosen.
  await answer(mesejPath, { body: JSON.stringify([{ id: '4', desc: 'Pertanyaan' }]) });
  await screen.findByLabelText('Nama');
  expect(choiceLabels('Jenis Mesej')).toEqual(['Sila Pilih', 'Pertanyaan']);
  expect(chosen('Jenis Mesej')?.value).toBe('0');
  await fillTexts();
  await press('Hantar');
  expect(await screen.findByText('Sila pilih jenis mesej')).toBeOnTheScreen();
  expect(screen.queryByText('Sila pilih jenis kategori')).toBeNull();
  expect(posts()).toHaveLength(1);

  await choose('Jenis Mesej', '4');
  await press('Hantar');
  await waitFor(() => expect(posts()).toHaveLength(2));
  expect(JSON.parse(posts()[1].body.toString('utf8')).ktg).toBe('Sila Pilih');
});
