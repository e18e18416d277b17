import * as v from 'valibot';
import type { GatewayState } from '../state';
import type { RouteModule } from './index';
import { controlBody } from '../control';
import { badRequest } from '../input';
import { bandedPng } from '../rich-content';
import {
  IMAGE_HOST_ACCOUNT,
  IMAGE_HOST_PAGES,
  IMAGE_HOST_PICTURES,
  demoImageHostFiles,
} from './image-host-data';

const FileBody = v.strictObject({
  path: v.pipe(v.string(), v.regex(/^(\/[A-Za-z0-9._-]+)+\.qmml$/), v.maxLength(300)),
  /** The markup (room for files well over the app's cap); null removes the file. */
  body: v.nullable(v.pipe(v.string(), v.maxLength(512_000))),
});

// The files of one run of the demo data: a reset of the double makes new data, and so new files.
const filesByData = new WeakMap<object, Map<string, string>>();

function filesOf(state: GatewayState): Map<string, string> {
  let files = filesByData.get(state.data);
  if (!files) {
    files = new Map(Object.entries(demoImageHostFiles()));
    filesByData.set(state.data, files);
  }
  return files;
}

const pictures = new Map<string, Buffer>();

/**
 * The outside image host that feature cards come from: markup files under
 * "/qmorvik-test/raw/upload/<path>/index[_<version>].qmml" and pictures under
 * "/qmorvik-test/image/upload/<path>/<name>", open to anyone, as the real host is. A control puts
 * a markup file in place (or removes it) for a test.
 */
export const imageHostRoutes: RouteModule = (app, state) => {
  app.get(`${IMAGE_HOST_ACCOUNT}/raw/upload/*`, async (request, reply) => {
    const path = `/${(request.params as { '*': string })['*'] ?? ''}`;
    const text = filesOf(state).get(path);
    if (text === undefined) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/plain; charset=utf-8').send(text);
  });

  app.get(`${IMAGE_HOST_ACCOUNT}/image/upload/*`, async (request, reply) => {
    const path = `/${(request.params as { '*': string })['*'] ?? ''}`;
    if (Object.prototype.hasOwnProperty.call(IMAGE_HOST_PAGES, path))
      return reply.type('text/html; charset=utf-8').send(IMAGE_HOST_PAGES[path]);
    const picture = Object.prototype.hasOwnProperty.call(IMAGE_HOST_PICTURES, path)
      ? IMAGE_HOST_PICTURES[path]
      : undefined;
    if (!picture) return reply.code(404).type('text/plain').send('Not found');
    let png = pictures.get(path);
    if (!png) {
      png = bandedPng(picture.size[0], picture.size[1], picture.bands[0], picture.bands[1]);
      pictures.set(path, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  app.post('/__control/image-host/files', async (request, reply) => {
    const body = controlBody(FileBody, request, reply);
    if (!body) return reply;
    if (body.path.split('/').includes('..')) return badRequest(reply, 'the path is refused');
    if (body.body === null) filesOf(state).delete(body.path);
    else filesOf(state).set(body.path, body.body);
    return { ok: true };
  });
};
