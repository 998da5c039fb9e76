/**
 * The long-press menu of a countdown row or square card, with its delete
 * confirmation: the caller opens it with the press event and draws the
 * returned element beside its content.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { t } from '@/core/i18n';
import type { CountdownEvent } from '@/core/model';
import { openPage } from '@/shell/navigation';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { PopupMenu } from '@/ui/menus/PopupMenu';
import type { MenuAnchor } from '@/ui/menus/menuTypes';

import type { HomeOption } from './homeList';
import { deleteEventMessage, eventRowMenu } from './menuEntries';
import { useRowServices } from './rowServices';
import { archiveCountdown, restoreCountdown } from './useArchive';

// Quick actions drop their failures: the list shows the stored state either way.
const ignore = () => {};

export function useEventQuickActions(
  event: CountdownEvent,
  homeOption: HomeOption | undefined,
  milestoneCount: number,
): { openMenu: (e: GestureResponderEvent) => void; element: ReactElement } {
  const { data, feedback } = useRowServices();
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const [confirming, setConfirming] = useState(false);

  const openMenu = useCallback(
    (e: GestureResponderEvent) => {
      feedback.tap();
      setAnchor({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
    },
    [feedback],
  );

  const items = useMemo(
    () =>
      eventRowMenu(event, homeOption, {
        edit: () => openPage({ pathname: '/event/edit', params: { id: event.id } }),
        togglePin: () => {
          data().setPinned(event.id, !event.pinned).then(() => feedback.success(), ignore);
        },
        toggleShowInAll: () => {
          data().setShowInAll(event.id, !event.showInAll).then(() => feedback.success(), ignore);
        },
        archive: () => void archiveCountdown(data(), feedback, event),
        restore: () => void restoreCountdown(data(), feedback, event),
        askDelete: () => setConfirming(true),
      }),
    [event, homeOption, data, feedback],
  );

  const element = (
    <>
      {/* Mounted only while open, so a long list carries no idle menus. */}
      {anchor && <PopupMenu visible anchor={anchor} items={items} onDismiss={() => setAnchor(null)} />}
      <ConfirmDialog
        visible={confirming}
        destructive
        title={t('删除事件')}
        message={deleteEventMessage(event.title, milestoneCount)}
        confirmLabel={t('删除')}
        onConfirm={() => {
          setConfirming(false);
          feedback.warning();
          data().removeEvent(event.id).catch(ignore);
        }}
        onDismiss={() => setConfirming(false)}
      />
    </>
  );
  return { openMenu, element };
}
