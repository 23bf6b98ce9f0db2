export { avatarEntries, type AvatarEntry, type AvatarUser } from './avatarEntries';
export {
  Avatar,
  AvatarList,
  AvatarWithLevel,
  type AvatarListProps,
  type AvatarProps,
  type AvatarWithLevelProps,
} from './Avatar';
