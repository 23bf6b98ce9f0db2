export { signInWithClaims as signInMember } from '../testing/emulator';
