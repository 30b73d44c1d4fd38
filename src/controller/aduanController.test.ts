import { when } from 'mobx';

import { AduanKategori, AduanMesej } from '../model/aduan';
import { NetworkError } from '../services/networkError';
import { RemoteService } from '../services/remote_service';
import { byPath, Reply, TestServer, useServices } from '../testing/stubServer';
import { untilIo } from '../testing/untilIo';
import { register } from './registry';
import { unstartedAduanController } from '../testing/aduanControllers';

const kategoriPath = '/ondari/webservice/ondari_getktgaduan.php';
const mesejPath = '/ondari/webservice/ondari_getmsgtype.php';
const placeholder = { id: '0', desc: 'Sila Pilih' };

let server: TestServer;
let replies: Record<string, Reply>;

beforeEach(async () => {
  replies = {};
  server = await useServices((request) => byPath(replies)(request));
});

afterEach(() => server.close());

const texts = (list: readonly (AduanKategori | AduanMesej)[]) => list.map((entry) => entry.toJson());

describe('AduanController lists', () => {
  it('appends the placeholder and then the entries, without clearing first', async () => {
    const controller = unstartedAduanController();
    replies[kategoriPath] = { body: '[{"id":"1","desc":"Zakat"},{"id":"2","desc":"Wakaf"}]' };
    replies[mesejPath] = { body: '[{"id":"9","desc":"Cadangan"}]' };
    await controller.fetchKategori();
    await controller.fetchMesej();
    expect(texts(controller.kategoriList)).toEqual([placeholder, { id: '1', desc: 'Zakat' }, { id: '2', desc: 'Wakaf' }]);
    expect(controller.kategoriList[0]).toBeInstanceOf(AduanKategori);
    expect(texts(controller.mesejList)).toEqual([placeholder, { id: '9', desc: 'Cadangan' }]);
    expect(controller.mesejList[0]).toBeInstanceOf(AduanMesej);
    await controller.fetchMesej();
    expect(texts(controller.mesejList)).toEqual([placeholder, { id: '9', desc: 'Cadangan' }, placeholder, { id: '9', desc: 'Cadangan' }]);
  });

  it('holds only the placeholder after an empty answer', async () => {
    const controller = unstartedAduanController();
    replies[kategoriPath] = { body: '[]' };
    await controller.fetchKategori();
    expect(texts(controller.kategoriList)).toEqual([placeholder]);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['an id sent as a number', { body: '[{"id":1,"desc":"Zakat"}]' }],
  ])('adds no placeholder after %s', async (_case, failure) => {
    const controller = unstartedAduanController();
    replies[kategoriPath] = failure;
    await controller.fetchKategori().catch(() => undefined);
    expect(controller.isLoaded).toBe(true);
    expect(controller.kategoriList).toHaveLength(0);
  });

  it('is loaded once either list has arrived, while the other is still outstanding', async () => {
    replies[kategoriPath] = { body: '[{"id":"1","desc":"Zakat"}]' };
    replies[mesejPath] = { hang: true };
    const asking = jest.spyOn(RemoteService, 'getAduanMessage');
    const controller = register(unstartedAduanController());
    await when(() => controller.isLoaded);
    await untilIo(() => server.requests.length >= 2);
    expect(controller.kategoriList).toHaveLength(2);
    expect(controller.mesejList).toHaveLength(0);
    expect(server.requests.map((request) => request.url).sort()).toEqual([kategoriPath, mesejPath].sort());
    // The outstanding load fails once the service goes away: a device offline, nothing to report.
    const report = jest.spyOn(console, 'error');
    try {
      await server.close();
      await expect(asking.mock.results[0].value).rejects.toThrow(NetworkError);
      await new Promise(setImmediate);
      expect(report).not.toHaveBeenCalled();
      expect(controller.mesejList).toHaveLength(0);
    } finally {
      report.mockRestore();
      asking.mockRestore();
    }
  });
});
