export { ReorderScreen as default } from '@/screens/edit/ReorderScreen';
