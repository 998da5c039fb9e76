/** Keeps the home-screen shortcuts in step with the live countdowns and the day. */
import { useEffect, useState } from 'react';

import { useData } from '@/core/DataProvider';
import { getLang } from '@/core/i18n';
import { quickActions } from '@/platform/quickActions';
import { useToday } from '@/ui/useToday';

import { shortcutItems } from './shortcuts';

export function QuickActionsSync() {
  const { events, loading } = useData();
  const today = useToday();
  // The root below the database is mounted afresh after a language change.
  const [lang] = useState(getLang);

  useEffect(() => {
    if (loading) return;
    // A platform that refuses the list keeps the shortcuts it had.
    quickActions.setShortcuts(shortcutItems(events, today)).catch(() => undefined);
  }, [events, today, loading, lang]);

  return null;
}
