export { EditCategoryScreen as default } from '@/screens/edit/EditCategoryScreen';
