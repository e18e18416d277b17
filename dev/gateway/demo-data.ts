import { demoMembers } from './routes/members';
import { demoRemoteConfig } from './remote-config-tree';
import { demoChat } from './routes/chat-data';
import { demoCampaignArea } from './routes/campaigns-data';
import { demoPaymentMethods } from './routes/payment-methods';
import { dict } from './control';

/**
 * The demo data the double starts with. Each area of the service adds its own records here;
 * `demoData()` is called again on every reset, so nothing leaks from one test to the next.
 */
export interface DemoData {
  [area: string]: unknown;
}

export function demoData(): DemoData {
  return {
    // The demo members' conversations and messages (routes/chat-data.ts).
    chat: demoChat(),
    // Token pairs issued by the double (see routes/tokens.ts), registered devices, analytics sink.
    tokens: { accessTokenTtlSeconds: 3600, refreshTokens: {} },
    devices: {},
    // Tiles, campaigns, recommendations and community events (routes/campaigns-data.ts).
    campaigns: demoCampaignArea(),
    profileImages: {},
    analytics: { events: [], people: [] },
    // Members who can sign in (routes/members.ts) and the remote configuration tree.
    members: demoMembers(),
    remoteConfig: demoRemoteConfig(),
    // Stored cards per member (routes/payment-methods.ts); tokens the card gateway issued
    // (routes/card-gateway.ts) start empty.
    paymentMethods: demoPaymentMethods(),
    cardGateway: { tokens: dict(), idempotent: dict() },
  };
}
