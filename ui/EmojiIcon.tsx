/**
 * An emoji drawn as an icon, for the component kit's icon slots (chips,
 * header avatars): the kit picks the size and the emoji fills a box of it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { categoryEmoji } from './emoji';

export function EmojiIcon({ emoji, size }: { emoji: string; size: number }) {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Text style={[styles.text, { fontSize: size * 0.82, lineHeight: size }]}>{emoji}</Text>
    </View>
  );
}

/** What the kit's icon slots take: a function of the size it draws at. */
export type EmojiIconSource = (props: { size: number; color?: string }) => ReactElement;

/** An icon source for a category icon value, or a title's leading emoji. */
export function emojiSource(icon: string | null | undefined): EmojiIconSource {
  const emoji = categoryEmoji(icon);
  return function EmojiIconSource({ size }) {
    return <EmojiIcon emoji={emoji} size={size} />;
  };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
