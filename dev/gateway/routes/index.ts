/*
 * Gathers the route modules of the gateway double into one list and fixes the signature they
 * share. A module is called with the Fastify app and the gateway state, and registers its handlers
 * on that app. Its handlers can then reach their data through the same state object. A new area
 * needs an import and an entry in the list, because importing a module registers nothing by
 * itself.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayState } from '../state';
import { bookingRoutes } from './booking';
import { campaignRoutes } from './campaigns';
import { cardGatewayRoutes } from './card-gateway';
import { chatRoutes } from './chat';
import { contentRoutes } from './content';
import { deviceRoutes } from './device';
import { frameRoutes } from './frame';
import { imageHostRoutes } from './image-host';
import { inviteRoutes } from './invites';
import { transactionRoutes } from './transactions';
import { checkoutPageRoutes } from './checkout-page';
import { mapsRoutes } from './maps';
import { mediaRoutes } from './media';
import { memberRoutes } from './members';
import { paymentMethodRoutes } from './payment-methods';
import { purchaseRoutes } from './purchases';
import { realtimeRoutes } from './realtime';
import { remoteConfigRoutes } from './remote-config';
import { requestAssetRoutes } from './request-assets';

/**
 * Modules import this with `import type`, which is erased, so it adds no runtime cycle with the
 * list below.
 */
export type RouteModule = (app: FastifyInstance, state: GatewayState) => Promise<void> | void;

/** Every area of the service the double answers for; each module registers its own paths. */
export const routeModules: RouteModule[] = [
  chatRoutes,
  deviceRoutes,
  memberRoutes,
  remoteConfigRoutes,
  frameRoutes,
  realtimeRoutes,
  contentRoutes,
  mediaRoutes,
  bookingRoutes,
  campaignRoutes,
  inviteRoutes,
  transactionRoutes,
  checkoutPageRoutes,
  mapsRoutes,
  requestAssetRoutes,
  paymentMethodRoutes,
  cardGatewayRoutes,
  purchaseRoutes,
  imageHostRoutes,
];
