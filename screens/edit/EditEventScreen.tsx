/** The countdown editor sheet: finds the countdown of its route (live or archived) and mounts its form. */
import { useLocalSearchParams } from 'expo-router';

import { useData } from '@/core/DataProvider';

import { EventForm } from './EventForm';
import { routeText } from './routeParams';

export function EditEventScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; categoryId?: string | string[] }>();
  const { getEvent } = useData();
  const id = routeText(params.id);
  const event = id ? (getEvent(id) ?? null) : null;
  // A new identity (the countdown found, or gone) mounts a fresh form; a reload keeps the edits.
  return <EventForm key={event?.id ?? 'new'} event={event} preset={routeText(params.categoryId)} />;
}
