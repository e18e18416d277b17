export { CountryModal } from './CountryModal';
