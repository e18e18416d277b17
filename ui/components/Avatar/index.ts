export { Avatar, AvatarSize, DEFAULT_AVATAR_SIZE, getSize, avatarInitials } from './Avatar';
