export {
  PermissionContainer,
  PermissionContainerView,
  PHOTO_ADDED,
  pagesToShow,
} from './PermissionContainer';
export { PermissionCard, PermissionCardView } from './PermissionCard';
export type { PermissionPage, PermissionPageId } from './PermissionCard';
