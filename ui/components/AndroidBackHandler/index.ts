export { AndroidBackHandler } from './AndroidBackHandler';
