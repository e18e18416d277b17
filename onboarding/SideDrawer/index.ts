export {
  SideDrawer,
  SideDrawerView,
  LIGHT_DARK_POSITIONS,
  hasLightDarkSlider,
  lightDarkPosition,
} from './SideDrawer';
export { SideDrawerItem } from './SideDrawerItem';
export { SideDrawerSubItem } from './SideDrawerSubItem';
export { Collapsible } from './Collapsible';
export { FoundingMemberBar, FounderAlignmentType } from './FoundingMemberBar';
export { getBuildVersion, getFullVersion } from './version';
export {
  mapDispatchToProps as sideDrawerDispatchProps,
  mapStateToProps as sideDrawerStateProps,
  hasTransactionEnabled,
} from './mapping';
export { SIDEBAR_PADDING } from './styles';
