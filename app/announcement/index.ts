export { AnnouncementModal } from './AnnouncementModal';
export type { AnnouncementContent, AnnouncementModalProps } from './AnnouncementModal';
export {
  DEFAULT_INTERCOM_TIMEOUT,
  MAINTENANCE_ICON,
  getIntercomInactiveAnnouncement,
  isAnnouncementDue,
} from './intercomInactive';
