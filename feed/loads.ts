export { TRIGGER_LOAD_CARDS, loadCards } from './cards';
export { TRIGGER_LOAD_CATEGORIES, loadCategories } from './homeMode';
