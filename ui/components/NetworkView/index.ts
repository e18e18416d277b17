export { NetworkView, type NetworkViewProps } from './NetworkView';
