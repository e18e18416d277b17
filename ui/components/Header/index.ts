export { Header } from './Header';
export { LightDarkHeader } from './LightDarkHeader';
