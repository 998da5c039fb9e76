export { AboutScreen as default } from '@/screens/me/AboutScreen';
