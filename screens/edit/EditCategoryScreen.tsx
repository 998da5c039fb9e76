/** The category editor sheet: finds the category of its route in the store's list and mounts its form. */
import { useLocalSearchParams } from 'expo-router';

import { useData } from '@/core/DataProvider';

import { CategoryForm } from './CategoryForm';
import { routeText } from './routeParams';

export function EditCategoryScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const { categories } = useData();
  const id = routeText(params.id);
  const category = (id && categories.find((c) => c.id === id)) || null;
  return <CategoryForm key={category?.id ?? 'new'} category={category} />;
}
