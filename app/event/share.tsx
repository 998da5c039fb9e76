export { ShareScreen as default } from '@/photos/ShareScreen';
