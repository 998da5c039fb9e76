/**
 * The category editor's rules: the icon grid, how the field text splits into
 * an icon and a name, the name's checks in their order, and what is stored.
 */
import { t } from '@/core/i18n';
import { BUILTIN_CATEGORIES, CATEGORY_ICON_CHOICES, type Category } from '@/core/model';
import { categoryEmoji, splitLeadingEmoji } from '@/ui/emoji';

/** The 24 icons of the grid: the built-in ones, then the further choices, each once. */
export const ICON_CHOICES: readonly string[] = [
  ...new Set([...BUILTIN_CATEGORIES.map((c) => c.icon), ...CATEGORY_ICON_CHOICES]),
];

/** The longest name, in code points. */
export const NAME_LIMIT = 8;

export interface CategoryStart {
  /** The icon the category has now, as the editor reads it. */
  icon: string;
  text: string;
  gridChoice: string;
  /**
   * A stored name that begins with an emoji and a blank of its own (a
   * restored backup may hold one): the field shows it whole, and while the
   * field still holds it the name stays whole and the icon stays the grid's.
   */
  keptName?: string;
}

/**
 * Where the form starts. An icon outside the grid goes in front of the name
 * only when the emoji rule reads it back as that very icon; any other stored
 * icon (a keycap, a letter) stays the icon without showing in the field, and
 * so does a grid icon beside a name with its own leading emoji, so an
 * untouched form neither counts as changed nor renames the category.
 */
export function categoryStart(category: Category | null | undefined): CategoryStart {
  if (!category) return { icon: ICON_CHOICES[0], text: '', gridChoice: ICON_CHOICES[0] };
  const icon = categoryEmoji(category.icon);
  if (!ICON_CHOICES.includes(icon)) {
    const withIcon = `${icon} ${category.name}`;
    const split = splitLeadingEmoji(withIcon);
    if (split.emoji === icon && split.rest === category.name.trim()) {
      return { icon, text: withIcon, gridChoice: ICON_CHOICES[0] };
    }
  }
  const start: CategoryStart = { icon, text: category.name, gridChoice: icon };
  if (splitLeadingEmoji(category.name).emoji !== undefined) start.keptName = category.name.trim();
  return start;
}

export type CategoryError = 'duplicate' | 'tooLong' | 'empty';

export interface CategoryDraft {
  name: string;
  icon: string;
  /** The field's own leading emoji, when it has one. */
  fieldEmoji?: string;
  error: CategoryError | null;
}

const codePoints = (text: string) => [...text].length;

/** Whether the field still holds the stored name that is kept whole. */
const holdsKeptName = (text: string, keptName: string | undefined) =>
  keptName !== undefined && text.trim() === keptName;

export function categoryDraft(
  text: string,
  gridChoice: string,
  editingId: string | null,
  categories: readonly Category[],
  keptName?: string,
): CategoryDraft {
  const split = holdsKeptName(text, keptName) ? { rest: text.trim() } : splitLeadingEmoji(text);
  const name = split.rest;
  const icon = split.emoji ?? gridChoice;
  let error: CategoryError | null = null;
  if (name !== '' && categories.some((c) => c.id !== editingId && c.name === name)) error = 'duplicate';
  else if (codePoints(name) > NAME_LIMIT) error = 'tooLong';
  else if (name === '') error = 'empty';
  return { name, icon, fieldEmoji: split.emoji, error };
}

/**
 * The field once a grid icon is picked: the field's own emoji goes, since the
 * grid's choice becomes the icon, but a name kept whole stays as it is.
 */
export function fieldAfterPick(text: string, keptName?: string): string {
  if (holdsKeptName(text, keptName)) return text;
  const split = splitLeadingEmoji(text);
  return split.emoji ? split.rest : text;
}

export function categoryErrorText(error: CategoryError): string {
  switch (error) {
    case 'duplicate':
      return t('已有同名分类');
    case 'tooLong':
      return t('分类名称最多 {n} 个字', { n: NAME_LIMIT });
    case 'empty':
      return t('请填写分类名称');
  }
}

/** Changed against the category as it is listed now (a new one has no name and the first icon). */
export function categoryChanged(draft: CategoryDraft, category: Category | null | undefined): boolean {
  const start = categoryStart(category);
  return draft.name !== (category?.name ?? '') || draft.icon !== start.icon;
}

/**
 * The name to store. A built-in category listed under its translated name
 * keeps its stored Chinese name while that name is left as shown, so saving
 * it in English never writes the English display name into the diary.
 */
export function storedName(name: string, category: Category | null | undefined): string {
  if (!category?.builtin) return name;
  const original = BUILTIN_CATEGORIES.find((c) => c.id === category.id)?.name;
  if (original !== undefined && name === category.name && category.name === t(original)) return original;
  return name;
}
