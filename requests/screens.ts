import { placeholderScreen } from 'app/navigation/Placeholder';

export const RequestOptions = placeholderScreen('requestOptionsView');
export const RequestComposer = placeholderScreen('requestComposeView');
