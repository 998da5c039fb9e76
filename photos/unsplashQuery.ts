/**
 * English search words for a countdown: an English title as it is, else the
 * words of the first keyword its Chinese title holds, else its category's.
 */
import { DEFAULT_CATEGORY_ID } from '@/core/model';
import { splitLeadingEmoji } from '@/ui/emoji';

/** Searched in this order: the first key found anywhere in the title wins. */
const KEYWORDS: readonly (readonly [string, string])[] = [
  ['生日', 'birthday'],
  ['蛋糕', 'birthday cake'],
  ['纪念', 'anniversary'],
  ['恋爱', 'love'],
  ['在一起', 'love couple'],
  ['结婚', 'wedding'],
  ['婚礼', 'wedding'],
  ['宝宝', 'baby'],
  ['新年', 'new year'],
  ['春节', 'chinese new year'],
  ['元旦', 'new year'],
  ['圣诞', 'christmas'],
  ['中秋', 'full moon'],
  ['情人节', 'valentine'],
  ['旅行', 'travel'],
  ['旅游', 'travel'],
  ['出发', 'road trip'],
  ['海', 'beach'],
  ['山', 'mountain'],
  ['雪', 'snow'],
  ['樱花', 'cherry blossom'],
  ['花', 'flowers'],
  ['考试', 'study desk'],
  ['高考', 'study desk'],
  ['毕业', 'graduation'],
  ['学习', 'study'],
  ['英语', 'books'],
  ['读书', 'books'],
  ['工作', 'office desk'],
  ['入职', 'office'],
  ['退休', 'sunset'],
  ['健身', 'fitness'],
  ['跑步', 'running'],
  ['减肥', 'fitness'],
  ['奶茶', 'bubble tea'],
  ['咖啡', 'coffee'],
  ['猫', 'cat'],
  ['狗', 'dog'],
  ['音乐', 'music'],
  ['吉他', 'guitar'],
  ['演唱会', 'concert'],
  ['游戏', 'video game'],
  ['搬家', 'home'],
  ['房', 'home'],
  ['车', 'car'],
  ['妈妈', 'family'],
  ['爸爸', 'family'],
  ['家', 'family'],
];

const CATEGORY_WORDS: Readonly<Record<string, string>> = {
  life: 'lifestyle',
  work: 'office desk',
  birthday: 'birthday',
  anniversary: 'love couple',
  holiday: 'celebration',
};

const PRINTABLE_ASCII = /^[\x20-\x7e]+$/;

export function suggestUnsplashQuery(title: string, categoryId: string): string {
  const rest = splitLeadingEmoji(title).rest.trim();
  if (rest !== '' && PRINTABLE_ASCII.test(rest)) return rest;
  const row = KEYWORDS.find(([key]) => rest.includes(key));
  if (row) return row[1];
  return CATEGORY_WORDS[categoryId] ?? CATEGORY_WORDS[DEFAULT_CATEGORY_ID];
}
