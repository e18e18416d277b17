export * from './events';
export { track, trackV2, identify, setAnalyticsMember, appSession, requestSession } from './client';
export type { AnalyticsUser, Properties } from './client';
export { setUser } from './people';
export { SessionManager } from './SessionManager';
export type { SessionRules } from './SessionManager';
export {
  TIME_MAPPING_ROOT,
  TIME_SECOND_EVENT_MAPPING,
  checkTime,
  findTimeMapping,
  generateTime,
  getEventNameKey,
} from './timing';
export type { TimeMapping, TimedPair } from './timing';
export {
  SourceTypeEnum,
  getCampaignDetails,
  getRequestDetails,
  parseMessageMeta,
  selectRequestType,
  stringifyObject,
} from './properties';
