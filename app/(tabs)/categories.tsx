export { CategoriesScreen as default } from '@/screens/browse/CategoriesScreen';
