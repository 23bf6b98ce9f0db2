import { placeholderScreen } from '../placeholder';

export const LoadingScreen = placeholderScreen('LoadingScreen');
