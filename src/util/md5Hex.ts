// The platform layer imports nothing of the app's, so the one MD5 helper lives there.
export { md5Hex, md5HexOfBytes } from '@/platform/md5';
