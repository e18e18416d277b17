import path from 'node:path';

/**
 * The modules that call a service (the gateway's REST calls, the content service, the remote
 * configuration, the push registration): a screen never imports a value of these; it dispatches
 * an operation of its feature (a thunk or an epic handed the services by the store). Types
 * (`import type`) stay free. Paths are from the repository's root, without the extension.
 */
export const SERVICE_MODULES = [
  // The REST client's request functions.
  'core/http/Http',
  'core/http/HttpRx',
  'core/http/transport',
  'core/http/uploads',
  'core/http/download',
  // The session's gateway calls and the push-token registration.
  'core/session/api',
  'core/device/pushRegistration',
  // The chat's REST client, its services and its socket.
  'chat/api',
  'chat/ConversationService',
  'chat/MessagesService',
  'chat/AttachmentService',
  'chat/UnsentMessageService',
  'chat/NetworkService',
  'chat/authenticateSocket',
  'chat/sendQueue',
  // Each feature's API and service modules.
  'campaigns/campaignService',
  'campaigns/communityService',
  'campaigns/dependencies',
  'feed/content/ContentGraphQLClient',
  'feed/content/apolloClient',
  'feed/fetchAndUpdateCities',
  'introductions/invitesClient',
  'introductions/gifting',
  'introductions/submitIntroduction',
  'introductions/GiftPaySheet/giftPaymentDependencies',
  'payments/paymentMethodsService',
  'payments/purchaseDependencies',
  'payments/Transactions/transactionsService',
  'payments/dependencies',
  'requests/book-table/bookingClient',
];

/**
 * Faces and mixed modules: the names below call a service, every other name of the module
 * (header builders such as `AuthProvider`, predicates, formatters, thunks, schemas) stays free.
 */
export const SERVICE_NAMES = {
  'core/http': ['Http', 'HttpRx', 'uploadBase64', 'uploadMultipart', 'downloadToCache'],
  'core/session': [
    'login',
    'verify',
    'getProfile',
    'addProfilePhoto',
    'authoriseDeepLink',
    'sendLocation',
    'activateUser',
    'loginWithSession',
    'refreshUserProfile',
  ],
  'core/session/flows': ['activateUser', 'loginWithSession', 'refreshUserProfile'],
  'core/device': [
    'sendToken',
    'sendTokenToServer',
    'syncFCMToken',
    'syncFCMTokenIfEnabled',
    'updateFirebaseToken',
    'willSyncServerFCMToken',
  ],
  'core/remote-config': [
    'fetchTipsForCity',
    'getFlags',
    'getInitialLanguageConfig',
    'hasMinimumVersion',
    'listenToFlags',
    'listenToLanguageConfig',
    'listenToTips',
  ],
  'core/remote-config/listeners': [
    'fetchTipsForCity',
    'getFlags',
    'getInitialLanguageConfig',
    'listenToFlags',
    'listenToLanguageConfig',
    'listenToTips',
  ],
  'core/remote-config/versionGate': ['hasMinimumVersion', 'getMinimumVersion'],
  chat: [
    'ConversationService',
    'MessagesService',
    'NetworkService',
    'createRequest',
    'getConversations',
    'searchConversations',
    'uploadRequestImage',
  ],
  campaigns: [
    'fetchCampaign',
    'fetchCampaigns',
    'fetchHome',
    'fetchTiles',
    'getCampaignsByTileId',
    'getCommunityEvent',
    'getCommunityEvents',
    'getHome',
    'getTiles',
    'campaignsDependencies',
  ],
  'campaigns/community': ['getCommunityEvent', 'getCommunityEvents', 'markCommunityEventAsSeen'],
  feed: ['fetchAndUpdateCities'],
  introductions: [
    'giftMembership',
    'giftPaymentDependencies',
    'resendIntroduction',
    'sendIntroduction',
    'submitIntroduction',
  ],
  payments: [
    'purchaseDependencies',
    'paymentsDependencies',
    'getTransactions',
    'addCard',
    'addPaymentMethod',
    'getPaymentMethods',
    'purchaseProduct',
    'removePaymentMethod',
    'setAsDefaultPaymentMethod',
    'updatePurchase',
  ],
  'payments/purchases': ['purchaseProduct', 'updatePurchase'],
};

const EXTENSION = /\.(?:tsx?|jsx?|mjs)$/;

/** The module an import names, from the repository's root; null for a package. */
function moduleOf(source, filename, root, topFolders) {
  let target;
  if (source.startsWith('.')) {
    target = path.relative(root, path.resolve(path.dirname(filename), source));
  } else if (topFolders.includes(source.split('/')[0])) {
    target = source;
  } else {
    return null;
  }
  return target
    .split(path.sep)
    .join('/')
    .replace(EXTENSION, '')
    .replace(/\/index$/, '');
}

const isTypeOnly = (specifier) =>
  specifier.importKind === 'type' || specifier.exportKind === 'type';

function importedName(specifier) {
  if (specifier.type === 'ImportDefaultSpecifier') return 'default';
  if (specifier.type === 'ImportNamespaceSpecifier') return '*';
  const name = specifier.imported ?? specifier.local;
  return name.type === 'Literal' ? String(name.value) : name.name;
}

/**
 * A rule for screens (`.tsx`): refuses a value import of a module in `modules`, and of a name
 * in `names` (a namespace import of such a module counts as all its names).
 */
export function screensDispatchRule({
  root,
  topFolders,
  modules = SERVICE_MODULES,
  names = SERVICE_NAMES,
}) {
  const whole = new Set(modules);
  return {
    meta: {
      type: 'problem',
      docs: { description: 'A screen dispatches an operation instead of calling a service.' },
      schema: [],
      messages: {
        service:
          "{{module}} calls the service: a screen dispatches an operation of its feature (a thunk or an epic, listed in the feature's index.ts) instead.",
        serviceName:
          "'{{name}}' of {{module}} calls the service: a screen dispatches an operation of its feature (a thunk or an epic, listed in the feature's index.ts) instead.",
      },
    },
    create(context) {
      const filename = context.filename ?? context.getFilename();
      const check = (node, specifiers, kind) => {
        if (!node.source || typeof node.source.value !== 'string' || kind === 'type') return;
        const module = moduleOf(node.source.value, filename, root, topFolders);
        if (module === null) return;
        const values = specifiers.filter((specifier) => !isTypeOnly(specifier));
        // `import 'x'` runs the module for its effects: nothing of it is called from here.
        if (values.length === 0 && specifiers.length > 0) return;
        if (whole.has(module)) {
          if (values.length > 0 || node.type === 'ExportAllDeclaration')
            context.report({ node, messageId: 'service', data: { module } });
          return;
        }
        const refused = names[module];
        if (!refused) return;
        if (node.type === 'ExportAllDeclaration') {
          context.report({ node, messageId: 'service', data: { module } });
          return;
        }
        for (const specifier of values) {
          const name = importedName(specifier);
          if (name === '*' || refused.includes(name))
            context.report({
              node: specifier,
              messageId: name === '*' ? 'service' : 'serviceName',
              data: { module, name },
            });
        }
      };
      return {
        ImportDeclaration: (node) => check(node, node.specifiers, node.importKind),
        ExportNamedDeclaration: (node) => check(node, node.specifiers, node.exportKind),
        ExportAllDeclaration: (node) => check(node, [], node.exportKind),
        ImportExpression(node) {
          if (node.source.type !== 'Literal' || typeof node.source.value !== 'string') return;
          const module = moduleOf(node.source.value, filename, root, topFolders);
          if (module !== null && (whole.has(module) || names[module]))
            context.report({ node, messageId: 'service', data: { module } });
        },
      };
    },
  };
}
