/*
 * Answers picture requests under /assets/ by looking the name up in a fixed table and sending the
 * matching icon from disk. The requested name only selects an entry and does not become part of a
 * file path.
 */
import { readFileSync } from 'node:fs';
import type { RouteModule } from './index';

/**
 * The service's web host serves the request categories' pictures under "/assets/"; the double
 * answers those names with the app's own category icons.
 */
const ICONS = new URL('../../../assets/images/icons/request-options/', import.meta.url);

/**
 * Keys match exactly, including case and spaces, so several spellings lead to one icon.
 */
const CATEGORY_FILES: Record<string, string> = {
  'travel-icon.png': 'travel.png',
  'Travel.png': 'travel.png',
  'chat-Travel-dark.png': 'travel-dark.png',
  'chat-travel.png': 'travel.png',
  'experiences-icon.png': 'experiences.png',
  'Experiences.png': 'experiences.png',
  'chat-Experiences-dark.png': 'experiences-dark.png',
  'chat-experiences.png': 'experiences.png',
  'dining-icon.png': 'dining.png',
  'Dining.png': 'dining.png',
  'chat-Dining-dark.png': 'dining-dark.png',
  'chat-dining.png': 'dining.png',
  'luxury-goods-icon.png': 'luxury-goods.png',
  'Luxury Goods.png': 'luxury-goods.png',
  'chat-Luxury-Goods-dark.png': 'luxury-goods-dark.png',
  'chat-luxury-goods.png': 'luxury-goods.png',
};

export const requestAssetRoutes: RouteModule = (app) => {
  app.get<{ Params: { file: string } }>('/assets/:file', (request, reply) => {
    // The own-property check keeps a name such as "constructor" from finding a function inherited
    // from Object.prototype.
    const name = Object.prototype.hasOwnProperty.call(CATEGORY_FILES, request.params.file)
      ? CATEGORY_FILES[request.params.file]
      : undefined;
    if (!name) return reply.code(404).send({ errorCode: '404', errorMessage: 'No such picture' });
    // The icon is read from disk on each request that gets here.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(readFileSync(new URL(name, ICONS)));
  });
};
