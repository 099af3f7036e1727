/** Member levels as the operator names them: "v" and the level, a dash, the level's name. */
const LEVEL_NAMES: readonly string[] = [
  '普通',
  '青铜',
  '白银',
  '黄金',
  '铂金',
  '钻石',
  '星耀',
  '王者',
];

/** "v3-黄金" for level 3; a level beyond the named ones is "会员" with its number. */
export const memberLevelText = (level: number): string =>
  `v${level}-${LEVEL_NAMES[level] ?? `会员${level}`}`;
