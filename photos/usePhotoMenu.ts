/**
 * The photo menu shared by the editor's photo section and the share sheet:
 * where it is open, and its two rows (the album, the online library).
 */
import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { t } from '@/core/i18n';
import type { MenuAnchor, MenuItem } from '@/ui/menus/menuTypes';

export function usePhotoMenu(onAlbum: () => void, onLibrary: () => void) {
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const close = () => setAnchor(null);
  const items: MenuItem[] = [
    {
      key: 'album',
      icon: 'image-multiple-outline',
      title: t('从相册选择'),
      onPress: () => {
        close();
        onAlbum();
      },
    },
    {
      key: 'unsplash',
      icon: 'earth',
      title: t('在线图库（Unsplash）'),
      onPress: () => {
        close();
        onLibrary();
      },
    },
  ];
  const open = (event: GestureResponderEvent) =>
    setAnchor({ x: event?.nativeEvent?.pageX ?? 0, y: event?.nativeEvent?.pageY ?? 0 });
  return { anchor, open, close, items };
}
