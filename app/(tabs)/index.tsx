export { default } from '@/screens/browse/HomeScreen';
