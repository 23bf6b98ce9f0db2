/** The process-wide managers, each created once when this entry point is first loaded. */
export { facebookManager } from './facebookManager';
export { firebaseManager } from './firebaseManager';
export { locationManager } from './locationManager';
export { navigationManager } from './navigationManager';
export { notificationManager } from './notificationManager';
export { UserSession } from './UserSession';
