/**
 * What countdown rows act through: the latest data store and the shared
 * haptics, handed down in one value that stays the same across store
 * changes, so that rows redraw only when what they show changes.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { useData, type DataContext } from '@/core/DataProvider';
import type { Feedback } from '@/ui/feedback';
import { useFeedback } from '@/ui/useFeedback';

export interface RowServices {
  /** The data store as last drawn; read when an action runs. */
  data(): DataContext;
  feedback: Feedback;
}

const Services = createContext<RowServices | null>(null);

export function RowServicesProvider({ children }: { children: ReactNode }) {
  const data = useData();
  const feedback = useFeedback();
  const latest = useRef(data);
  useEffect(() => {
    latest.current = data;
  });
  const value = useMemo<RowServices>(() => ({ data: () => latest.current, feedback }), [feedback]);
  return <Services.Provider value={value}>{children}</Services.Provider>;
}

export function useRowServices(): RowServices {
  const value = useContext(Services);
  if (!value) throw new Error('countdown rows need a RowServicesProvider above them');
  return value;
}
