import { goodAnswers, type LoadingControllerName, loadingControllers, pathOf } from '../testing/loadingControllers';
import type { Reply, TestServer } from '../testing/stubServer';
import { useServices } from '../testing/stubServer';

// The controllers that read JSON, with the answers of the wrong shape for each.
const wrongShapes: [LoadingControllerName, [string, string][]][] = [
  ['HomeImageController', [['a wrong member type', '{"imageBg":1}']]],
  [
    'PromoController',
    [
      ['an array', '[{"promo_note":"x"}]'],
      ['a slide that is not an object', '{"a":"x"}'],
    ],
  ],
  [
    'TavroController',
    [
      ['parent_id sent as a string', '[[{"menu":{"parent_id":"1"}},{"submenu":[]}]]'],
      ['a top level that is an object', '{}'],
    ],
  ],
];

let server: TestServer;
/** Made from the good answer to each request; none while the answers are good. */
let failure: ((good: Reply) => Reply) | undefined;

beforeEach(async () => {
  failure = undefined;
  server = await useServices((request) => {
    const good = goodAnswers[pathOf(request.url)] ?? { status: 404 };
    return failure === undefined ? good : failure(good);
  });
});

afterEach(() => server.close());

describe.each(wrongShapes)('%s after a failed load', (name, shapes) => {
  it.each([
    ['status 500', (good: Reply): Reply => ({ ...good, status: 500 }), undefined],
    ['status 404', (): Reply => ({ status: 404 }), undefined],
    ['a body that is not JSON', (): Reply => ({ body: '<html>' }), SyntaxError],
    ...shapes.map(([what, body]): [string, () => Reply, typeof TypeError] => [what, () => ({ body }), TypeError]),
  ])('keeps what it held after %s and ends loaded', async (_case, fail, error) => {
    const { controller, fetch, held } = loadingControllers[name]();
    await fetch();
    const before = held();
    failure = fail;
    const fetching = fetch();
    if (error === undefined) await expect(fetching).resolves.toBe(false);
    else await expect(fetching).rejects.toThrow(error);
    expect(controller.isLoaded).toBe(true);
    expect(held()).toEqual(before);
  });
});
