/**
 * The banner, offer-card and article pictures of the stand-in file host, pictures/ of its seed:
 * each names what it stands for, in the words of the shipped picture font, at three times the
 * size of the box the app shows it in.
 */
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { PICTURE_FONT, checkCovered, words } from '../pictureFont.ts';
import type { SeedPicture } from './picture.ts';

/** The boxes, in points, at three pixels a point: banner 339 × 90, offer 311 × 190, article 74 × 56. */
const BANNER = { width: 1017, height: 270 };
const OFFER = { width: 933, height: 570 };
const ARTICLE = { width: 222, height: 168 };

/**
 * The width alone picks the layout in svg(): under 400 pixels an article picture, over 1000 a
 * banner, anything between an offer card. A new box size falls into one of these three.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  /**
   * The gradient runs from the first colour at the top left to the second at the bottom right. The
   * first also inks the label on the white button, so it has to read on white.
   */
  colours: readonly [string, string];
  title: string;
  line?: string;
  /** The call to action of a banner. */
  action?: string;
  /** The drawing on the right, in the picture's pixels. */
  art: (width: number, height: number) => string;
}

const WHITE = '#FFFFFF';
const GOLD = '#FFD666';
const GOLD_DARK = '#FAAD14';

const circle = (x: number, y: number, r: number, fill: string, opacity = 1) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" fill-opacity="${opacity}"/>`;
const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, opacity = 1) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" fill-opacity="${opacity}"/>`;
const path = (d: string, fill: string, opacity = 1) =>
  `<path d="${d}" fill="${fill}" fill-opacity="${opacity}"/>`;
const line = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A gold coin with the yuan sign. */
const coin = (x: number, y: number, r: number) =>
  circle(x, y, r, GOLD_DARK) +
  circle(x, y, r * 0.8, GOLD) +
  words(x, y + r * 0.36, '¥', { size: r * 1.05, fill: GOLD_DARK, anchor: 'middle' });

/** A rising line over three bars, the picture of a growing fund. */
const growth = (x: number, y: number, s: number, colour: string) =>
  rect(x, y + s * 0.55, s * 0.18, s * 0.45, s * 0.04, WHITE, 0.55) +
  rect(x + s * 0.27, y + s * 0.35, s * 0.18, s * 0.65, s * 0.04, WHITE, 0.75) +
  rect(x + s * 0.54, y + s * 0.15, s * 0.18, s * 0.85, s * 0.04, WHITE) +
  line(
    `M${x - s * 0.05} ${y + s * 0.5} L${x + s * 0.3} ${y + s * 0.28} L${x + s * 0.52} ${y + s * 0.36} L${x + s * 0.9} ${y}`,
    colour,
    s * 0.06,
  ) +
  circle(x + s * 0.9, y, s * 0.07, colour);

/**
 * The flap's square top corners cover the rounded ones of the body. Its curve sinks to half the
 * way between its ends and its control point: at 167.4 × 216 that is 53.7 below the top, and the
 * coin, centred at 77.8 with radius 28.5, starts at 49.3 and so sits across the edge.
 */
const envelope = (x: number, y: number, w: number, h: number) =>
  rect(x, y, w, h, w * 0.1, '#D4380D') +
  path(
    `M${x} ${y + w * 0.1} Q${x + w / 2} ${y + h * 0.42} ${x + w} ${y + w * 0.1} V${y} H${x} Z`,
    '#FF7A45',
  ) +
  coin(x + w / 2, y + h * 0.36, w * 0.17);

/**
 * (x, y) is the centre of the head, not a corner. The head ends at 0.22 s and the shoulders start
 * at 0.3 s, and this gap keeps two translucent shapes from overlapping into a brighter patch.
 */
const person = (x: number, y: number, s: number, opacity: number) =>
  circle(x, y, s * 0.22, WHITE, opacity) +
  path(
    `M${x - s * 0.42} ${y + s * 0.75} Q${x - s * 0.42} ${y + s * 0.3} ${x} ${y + s * 0.3} Q${x + s * 0.42} ${y + s * 0.3} ${x + s * 0.42} ${y + s * 0.75} Z`,
    WHITE,
    opacity,
  );

/**
 * The lid overhangs the box by 0.06 s on both sides and the bow rises a little above `y`, so leave
 * some room around the square of side `s`.
 */
const gift = (x: number, y: number, s: number) =>
  rect(x, y + s * 0.25, s, s * 0.75, s * 0.08, GOLD) +
  rect(x - s * 0.06, y + s * 0.12, s * 1.12, s * 0.22, s * 0.06, GOLD_DARK) +
  rect(x + s * 0.42, y + s * 0.12, s * 0.16, s * 0.88, 0, '#F5222D') +
  line(
    `M${x + s * 0.5} ${y + s * 0.12} Q${x + s * 0.2} ${y - s * 0.18} ${x + s * 0.16} ${y + s * 0.1} M${x + s * 0.5} ${y + s * 0.12} Q${x + s * 0.8} ${y - s * 0.18} ${x + s * 0.84} ${y + s * 0.1}`,
    '#F5222D',
    s * 0.06,
  );

/**
 * The right page is fainter than the left, which makes the fold at half the width visible without
 * a line of its own.
 */
const book = (x: number, y: number, s: number) =>
  path(
    `M${x} ${y} Q${x + s * 0.25} ${y - s * 0.08} ${x + s * 0.5} ${y + s * 0.04} V${y + s * 0.7} Q${x + s * 0.25} ${y + s * 0.6} ${x} ${y + s * 0.66} Z`,
    WHITE,
  ) +
  path(
    `M${x + s * 0.5} ${y + s * 0.04} Q${x + s * 0.75} ${y - s * 0.08} ${x + s} ${y} V${y + s * 0.66} Q${x + s * 0.75} ${y + s * 0.6} ${x + s * 0.5} ${y + s * 0.7} Z`,
    WHITE,
    0.8,
  ) +
  line(
    `M${x + s * 0.1} ${y + s * 0.2} H${x + s * 0.4} M${x + s * 0.1} ${y + s * 0.34} H${x + s * 0.4} M${x + s * 0.6} ${y + s * 0.2} H${x + s * 0.9}`,
    '#73D13D',
    s * 0.03,
  );

/**
 * The discs are translucent and lie on one another, so the target brightens towards its centre.
 * The arrow's tail reaches 1.18 r to the right: on the offer card, 699.75 + 174.9 = 874.6 of 933
 * pixels.
 */
const target = (x: number, y: number, r: number) =>
  circle(x, y, r, WHITE, 0.35) +
  circle(x, y, r * 0.68, WHITE, 0.55) +
  circle(x, y, r * 0.36, WHITE) +
  line(`M${x} ${y} L${x + r * 0.9} ${y - r * 0.9}`, GOLD, r * 0.1) +
  path(`M${x + r * 0.9} ${y - r * 0.9} l${r * 0.28} ${-r * 0.04} l${-r * 0.1} ${r * 0.3} Z`, GOLD);

const card = (x: number, y: number, w: number) =>
  rect(x, y, w, w * 0.62, w * 0.08, WHITE) +
  rect(x, y + w * 0.14, w, w * 0.12, 0, '#FFA940') +
  words(x + w * 0.1, y + w * 0.52, 'E卡', { size: w * 0.2, fill: '#FA541C' }) +
  words(x + w * 0.9, y + w * 0.52, '¥50', { size: w * 0.15, fill: '#FA541C', anchor: 'end' });

/**
 * The order here is the order of the returned list. subsetPictureFont.ts reads this source for the
 * characters to keep, so a title with a new character needs the font made again before it can be
 * drawn.
 */
const PICTURES: readonly Picture[] = [
  {
    file: 'banner-coupon.png',
    ...BANNER,
    colours: ['#FF7A45', '#FFA940'],
    title: '新人专享京东E卡',
    line: '注册开户即可领取，最高50元',
    action: '立即领取',
    // Places along the width come from `w`, but sizes come from `h`, so that shapes keep their
    // proportions. The card ends at 691.6 + 243 = 934.6 and the coin starts at 908, overlapping
    // its edge.
    art: (w, h) => card(w * 0.68, h * 0.2, h * 0.9) + coin(w * 0.93, h * 0.72, h * 0.14),
  },
  {
    file: 'banner-redpacket.png',
    ...BANNER,
    colours: ['#F5222D', '#FF7A45'],
    title: '新人红包',
    line: '学习投资知识，领取现金红包',
    action: '去学习',
    art: (w, h) =>
      envelope(w * 0.74, h * 0.12, h * 0.62, h * 0.8) + coin(w * 0.92, h * 0.3, h * 0.12),
  },
  {
    file: 'banner-wallet.png',
    ...BANNER,
    colours: ['#6D62FF', '#5A8CFF'],
    title: '现金钱包',
    line: '闲钱灵活理财，随存随取',
    action: '去看看',
    // The flap ends flush with the wallet, since 0.6 h + 0.32 h is the wallet's own width of 0.92
    // h; change these three together.
    art: (w, h) =>
      rect(w * 0.72, h * 0.28, h * 0.92, h * 0.6, h * 0.1, WHITE) +
      rect(w * 0.72 + h * 0.6, h * 0.44, h * 0.32, h * 0.26, h * 0.08, '#D6E4FF') +
      circle(w * 0.72 + h * 0.74, h * 0.57, h * 0.05, '#6D62FF') +
      coin(w * 0.76, h * 0.24, h * 0.15),
  },
  {
    file: 'banner-invite.png',
    ...BANNER,
    colours: ['#36CFC9', '#597EF7'],
    title: '邀请好友',
    line: '好友开户成功，双方各得好礼',
    action: '去邀请',
    // Later shapes cover earlier ones: the opaque figure stands in front of the fainter one, and
    // the gift in front of both.
    art: (w, h) =>
      person(w * 0.72, h * 0.34, h * 0.6, 0.75) +
      person(w * 0.8, h * 0.3, h * 0.66, 1) +
      gift(w * 0.87, h * 0.4, h * 0.4),
  },
  {
    file: 'banner-news.png',
    ...BANNER,
    colours: ['#9254DE', '#F759AB'],
    title: '市场观察',
    line: '每周市场解读，把握投资节奏',
    action: '去阅读',
    art: (w, h) => growth(w * 0.74, h * 0.2, h * 0.62, GOLD),
  },
  {
    file: 'offer-target.png',
    ...OFFER,
    colours: ['#8157FF', '#5770FF'],
    title: '目标盈',
    line: '设定目标收益，达标即止盈',
    action: '了解详情',
    art: (w, h) => target(w * 0.75, h * 0.55, h * 0.26),
  },
  {
    file: 'offer-market.png',
    ...OFFER,
    colours: ['#40A9FF', '#36CFC9'],
    title: '好基精选',
    line: '精选优质基金，一站配置',
    action: '去挑选',
    // The coin's centre is level with the foot of the bars, as 0.32 + 0.44 = 0.76 of the height.
    art: (w, h) => growth(w * 0.64, h * 0.32, h * 0.44, GOLD) + coin(w * 0.9, h * 0.76, h * 0.08),
  },
  {
    file: 'offer-school.png',
    ...OFFER,
    colours: ['#73D13D', '#36CFC9'],
    title: '基金学堂',
    line: '每天五分钟，读懂基金投资',
    action: '去学习',
    art: (w, h) => book(w * 0.62, h * 0.38, h * 0.52),
  },
  {
    file: 'article-1.png',
    ...ARTICLE,
    colours: ['#597EF7', '#B399FF'],
    title: '定投',
    art: (w, h) => growth(w * 0.5, h * 0.5, h * 0.36, GOLD),
  },
  {
    file: 'article-2.png',
    ...ARTICLE,
    colours: ['#FFC53D', '#FF7A45'],
    title: '现金管理',
    art: (w, h) => coin(w * 0.72, h * 0.66, h * 0.16) + coin(w * 0.52, h * 0.72, h * 0.12),
  },
  {
    file: 'article-3.png',
    ...ARTICLE,
    colours: ['#36CFC9', '#73D13D'],
    title: '风险等级',
    // Top and height change by the same 0.07 a step, so the five bars share a foot at 0.9 of the
    // height while they grow from 0.12 to 0.4 of it.
    art: (w, h) =>
      [0, 1, 2, 3, 4]
        .map((at) =>
          rect(
            w * (0.16 + at * 0.14),
            h * (0.78 - at * 0.07),
            w * 0.1,
            h * (0.12 + at * 0.07),
            3,
            WHITE,
            0.5 + at * 0.1,
          ),
        )
        .join(''),
  },
  {
    file: 'article-4.png',
    ...ARTICLE,
    colours: ['#F759AB', '#9254DE'],
    title: '基金小课',
    art: (w, h) => book(w * 0.34, h * 0.5, h * 0.42),
  },
];

/**
 * `line` is renamed to `sub` here so that it doesn't hide the stroke helper of that name.
 */
function svg({ width: w, height: h, colours: [from, to], title, line: sub, action, art }: Picture) {
  const small = w < 400;
  // The words stand on the left, at sizes that read on the phone: the title at 22 points on a
  // banner, 26 on an offer card, 12 on an article picture.
  const titleSize = small ? 36 : w > 1000 ? 66 : 78;
  // Painted from back to front: gradient, two discs that run off the edges, art, then the words,
  // which stay readable where the art reaches under them. The button is sized from the title: at
  // 66 it is 171.6 × 51.5 with a radius of half its height, and the label is centred at half its
  // width.
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    circle(w * 0.92, h * 0.08, h * 0.42, WHITE, 0.12) +
    circle(w * 0.55, h * 1.05, h * 0.3, WHITE, 0.08) +
    art(w, h) +
    (small
      ? words(w * 0.09, h * 0.3, title, { size: titleSize, fill: WHITE })
      : words(w * 0.06, h * (w > 1000 ? 0.4 : 0.3), title, { size: titleSize, fill: WHITE }) +
        (sub
          ? words(w * 0.06, h * (w > 1000 ? 0.62 : 0.46), sub, {
              size: titleSize * 0.5,
              fill: WHITE,
              opacity: 0.9,
            })
          : '') +
        (action
          ? rect(
              w * 0.06,
              h * (w > 1000 ? 0.72 : 0.6),
              titleSize * 2.6,
              titleSize * 0.78,
              titleSize * 0.39,
              WHITE,
            ) +
            words(
              w * 0.06 + titleSize * 1.3,
              h * (w > 1000 ? 0.72 : 0.6) + titleSize * 0.54,
              action,
              {
                size: titleSize * 0.4,
                fill: from,
                anchor: 'middle',
              },
            )
          : ''));
  // Without a viewBox one unit is one pixel, which is what the `art` functions count in.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;
}

export async function drawHomePictures(): Promise<SeedPicture[]> {
  const drawn: SeedPicture[] = [];
  for (const picture of PICTURES) {
    const markup = svg(picture);
    // Comes before rendering, because a missing character would leave a gap in the picture without
    // an error. It also covers the words that the art writes, such as those on the card.
    checkCovered(markup);
    const rendered = new Resvg(markup, { font: PICTURE_FONT }).render().asPng();
    // A palette of 64 keeps the gradients smooth enough and the files small.
    const png = await sharp(rendered)
      .png({ palette: true, colours: 64, dither: 0.5, compressionLevel: 9, effort: 10 })
      .toBuffer();
    drawn.push({ file: `pictures/${picture.file}`, png });
  }
  return drawn;
}
