/** The dream-number book, generated: every 3-digit and 4-digit number gets a name in English and Chinese. */

export const NOUNS: Array<[string, string]> = [
  ['Tiger', '老虎'],
  ['Dragon', '龙'],
  ['Monkey', '猴子'],
  ['Rooster', '公鸡'],
  ['Dog', '狗'],
  ['Pig', '猪'],
  ['Rat', '老鼠'],
  ['Ox', '牛'],
  ['Rabbit', '兔子'],
  ['Snake', '蛇'],
  ['Horse', '马'],
  ['Goat', '羊'],
  ['Fish', '鱼'],
  ['Turtle', '乌龟'],
  ['Crane', '鹤'],
  ['Elephant', '大象'],
  ['Cat', '猫'],
  ['Frog', '青蛙'],
  ['Butterfly', '蝴蝶'],
  ['Eagle', '老鹰'],
  ['Boat', '船'],
  ['House', '房子'],
  ['Bridge', '桥'],
  ['Temple', '庙'],
  ['Mountain', '山'],
  ['River', '河'],
  ['Moon', '月亮'],
  ['Sun', '太阳'],
  ['Star', '星星'],
  ['Rain', '雨'],
  ['Tree', '树'],
  ['Flower', '花'],
  ['Lotus', '莲花'],
  ['Rice', '米'],
  ['Mango', '芒果'],
  ['Coin', '硬币'],
  ['Ring', '戒指'],
  ['Key', '钥匙'],
  ['Lamp', '灯'],
  ['Drum', '鼓'],
  ['Car', '汽车'],
  ['Bicycle', '自行车'],
  ['Umbrella', '雨伞'],
  ['Mirror', '镜子'],
  ['Book', '书'],
  ['Baby', '婴儿'],
  ['Monk', '和尚'],
  ['Bride', '新娘'],
  ['Soldier', '士兵'],
  ['King', '国王'],
];

/**
 * One adjective covers a run of 50 nouns, so 1000 numbers need all 20. With a shorter list, build
 * would destructure undefined and throw.
 */
export const ADJECTIVES: Array<[string, string]> = [
  ['Golden', '金色'],
  ['Red', '红色'],
  ['White', '白色'],
  ['Black', '黑色'],
  ['Flying', '飞翔的'],
  ['Sleeping', '睡觉的'],
  ['Laughing', '大笑的'],
  ['Crying', '哭泣的'],
  ['Old', '古老的'],
  ['Little', '小'],
  ['Big', '大'],
  ['Lucky', '幸运的'],
  ['Hungry', '饥饿的'],
  ['Dancing', '跳舞的'],
  ['Wet', '湿的'],
  ['Broken', '破碎的'],
  ['Shining', '闪亮的'],
  ['Running', '奔跑的'],
  ['Silent', '安静的'],
  ['Green', '绿色'],
];

/**
 * One place for each leading digit of a 4-digit number, so there must be ten.
 */
export const PLACES: Array<[string, string]> = [
  ['at home', '在家'],
  ['at the market', '在市场'],
  ['at the temple', '在寺庙'],
  ['in the sea', '在海里'],
  ['on the road', '在路上'],
  ['in the garden', '在花园'],
  ['at school', '在学校'],
  ['in the sky', '在天空'],
  ['at the river', '在河边'],
  ['in the forest', '在森林'],
];

export interface DreamItem {
  Number: string;
  item_name: { en: string; cn: string };
  /**
   * Index into NOUNS, the same value dreamPicture takes.
   */
  noun: number;
}

function build(): { d3: DreamItem[]; d4: DreamItem[] } {
  const d3: DreamItem[] = [];
  for (let n = 0; n < 1000; n++) {
    // The quotient picks the adjective and the remainder the noun, so no two 3-digit numbers share
    // a pair: 123 gives 2 and 23, "White Temple".
    const [ae, ac] = ADJECTIVES[Math.floor(n / NOUNS.length)];
    const noun = n % NOUNS.length;
    const [ne, nc] = NOUNS[noun];
    d3.push({ Number: String(n).padStart(3, '0'), item_name: { en: `${ae} ${ne}`, cn: `${ac}${nc}` }, noun });
  }
  const d4: DreamItem[] = [];
  for (let n = 0; n < 10000; n++) {
    // The last three digits name the thing as in the 3-digit book and the first digit adds the
    // place: 4123 is "White Temple on the road". The nouns agree because 1000 is a multiple of 50.
    const [ae, ac] = ADJECTIVES[Math.floor((n % 1000) / NOUNS.length)];
    const noun = n % NOUNS.length;
    const [ne, nc] = NOUNS[noun];
    const [pe, pc] = PLACES[Math.floor(n / 1000)];
    d4.push({
      Number: String(n).padStart(4, '0'),
      item_name: { en: `${ae} ${ne} ${pe}`, cn: `${pc}的${ac}${nc}` },
      noun,
    });
  }
  return { d3, d4 };
}

let book: { d3: DreamItem[]; d4: DreamItem[] } | undefined;

export function dreamBook(): { d3: DreamItem[]; d4: DreamItem[] } {
  // Built on first use and then shared, so callers must not change the arrays or items.
  book ??= build();
  return book;
}

export const PAGE_SIZE = 20;

/** "*" is the whole book; any other key matches the number or either name, ignoring case. */
export function search(items: DreamItem[], key: string): DreamItem[] {
  // Hands back the very array passed in, not a copy.
  if (key === '*' || key === '') return items;
  const k = key.toLowerCase();
  // Matches anywhere in the text: "12" finds 012, 120 and 312. Chinese names are compared with the
  // key as typed.
  return items.filter(
    (i) => i.Number.includes(k) || i.item_name.en.toLowerCase().includes(k) || i.item_name.cn.includes(key),
  );
}
