/**
 * The milestone editor sheet: the milestone of its route (archived
 * countdowns' too) or a new one of the countdown it names, with its parent
 * looked up again after every reload.
 */
import { useLocalSearchParams } from 'expo-router';

import { useData } from '@/core/DataProvider';

import { MilestoneForm } from './MilestoneForm';
import { routeText } from './routeParams';

export function EditMilestoneScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; eventId?: string | string[] }>();
  const { getMilestone, getEvent } = useData();
  const id = routeText(params.id);
  const existing = id ? (getMilestone(id) ?? null) : null;
  const parent = getEvent(existing?.eventId ?? routeText(params.eventId) ?? '') ?? null;
  return <MilestoneForm key={existing?.id ?? 'new'} existing={existing} parent={parent} />;
}
