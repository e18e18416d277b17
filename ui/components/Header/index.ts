export { Header, type HeaderProps } from './Header';
export { LightDarkHeader } from './LightDarkHeader';
