// Phones pull their lists to refresh with the system's own control.
export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from 'react-native';
