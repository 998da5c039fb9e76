export { MeScreen as default } from '@/screens/me/MeScreen';
