export { CountryCodeItem } from './CountryCodeItem';
