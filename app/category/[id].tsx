export { CategoryDetailScreen as default } from '@/screens/browse/CategoryDetailScreen';
