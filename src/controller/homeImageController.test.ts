import { when } from 'mobx';

import { watch } from '../testing/reactionLog';
import { Reply, TestServer, useServices } from '../testing/stubServer';
import { reportUncaught } from './errorReport';
import { HomeImageController } from './homeImageController';
import { register } from './registry';

jest.mock('./errorReport', () => ({ reportUncaught: jest.fn() }));

let server: TestServer;
let reply: Reply;

beforeEach(async () => {
  reply = { body: '{"imageBg":"aW1hZ2U="}' };
  server = await useServices(() => reply);
});

afterEach(() => server.close());

describe('HomeImageController.fetchImage', () => {
  it('starts empty and unloaded, then stores the picture together with isLoaded', async () => {
    const controller = new HomeImageController();
    expect(controller.isLoaded).toBe(false);
    expect(controller.homeImage.imageBg).toBeUndefined();
    const { seen, stop } = watch(() => [controller.isLoaded, controller.homeImage.imageBg]);
    await controller.fetchImage();
    stop();
    expect(seen).toEqual([
      [false, undefined],
      [true, 'aW1hZ2U='],
    ]);
  });

  it('sets isLoaded to false again while a later fetch runs', async () => {
    const controller = new HomeImageController();
    await controller.fetchImage();
    const first = controller.homeImage;
    reply = { body: '{"imageBg":"bmV3"}' };
    const running = controller.fetchImage();
    expect(controller.isLoaded).toBe(false);
    expect(controller.homeImage).toBe(first);
    await running;
    expect(controller.homeImage).not.toBe(first);
    expect(controller.homeImage.imageBg).toBe('bmV3');
  });

  it.each([
    ['status 500', { status: 500, body: '{"imageBg":"eA=="}' }, undefined],
    ['a wrong member type', { body: '{"imageBg":1}' }, TypeError],
    ['a body that is not JSON', { body: '<html>' }, SyntaxError],
  ])('keeps what it held after %s and ends loaded', async (_case, failure, error) => {
    const controller = new HomeImageController();
    await controller.fetchImage();
    const held = controller.homeImage;
    reply = failure;
    const fetching = controller.fetchImage();
    if (error === undefined) await expect(fetching).resolves.toBeUndefined();
    else await expect(fetching).rejects.toThrow(error);
    expect(controller.isLoaded).toBe(true);
    expect(controller.homeImage).toBe(held);
  });

  it('loads from its start hook and reports a failure as uncaught', async () => {
    reply = { body: '[]' };
    const reported = new Promise((resolve) => jest.mocked(reportUncaught).mockImplementationOnce(resolve));
    const controller = register(new HomeImageController());
    expect(controller.isLoaded).toBe(false);
    await when(() => controller.isLoaded);
    expect(await reported).toMatchObject({ name: 'JsonShapeError' });
  });
});
