import type { RootState } from 'app/store';
import type { LanguageState } from './language';

/** The label record; null until the first labels arrive. */
export const selectLanguage = (state: RootState): LanguageState => state.language ?? null;
