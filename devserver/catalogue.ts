/**
 * The stand-in shop: every box, product, grade, coupon and seeded record the server answers with.
 * Each path builds its answers from here, so a box, a prize, a store card and a warehouse item
 * of one name carry one price, one picture and one product id wherever they show.
 */

type Json = Record<string, unknown>;

// ---- grades ------------------------------------------------------------------------------------

export type GradeKey = 'hidden' | 'rare' | 'normal';

export interface Grade {
  /** The rate line's name on the box page. */
  title: string;
  /** The count dialog's badge holds two characters. */
  badge: string;
  img: string;
}

export const GRADES: Record<GradeKey, Grade> = {
  hidden: { title: '隐藏款', badge: '隐藏', img: '/static/images/rate_hidden.png' },
  rare: { title: '稀有款', badge: '稀有', img: '/static/images/rate_rare.png' },
  normal: { title: '普通款', badge: '普通', img: '/static/images/rate_normal.png' },
};
export const GRADE_ORDER: GradeKey[] = ['hidden', 'rare', 'normal'];

// ---- fragments ---------------------------------------------------------------------------------

export interface FragmentKind {
  id: number;
  name: string;
  img: string;
}

export const FRAGMENTS: FragmentKind[] = [
  { id: 8001, name: '红色碎片', img: '/static/images/fragment_red.png' },
  { id: 8002, name: '蓝色碎片', img: '/static/images/fragment_blue.png' },
];
export const fragmentById = (id: number | null): FragmentKind | undefined => FRAGMENTS.find((f) => f.id === id);

// ---- products ----------------------------------------------------------------------------------

export interface SkuAxis {
  title: string;
  items: string[];
}

export interface Product {
  id: number;
  title: string;
  /** Cash price in fen; every SKU of the product sells at it. */
  money: number;
  originalMoney: number;
  coin: number;
  /** Coin for recycling a won one. */
  recoveryCoin: number;
  /** Store tabs and sub-categories that list it. */
  navs: number[];
  /** The fragments it can be exchanged for, when it can. */
  fragment?: { id: number; count: number };
  skus: SkuAxis[];
  /** Units in stock per SKU, in SKU order; 20 when not given. */
  stock?: number[];
  /** The product's own SKU ids, in SKU order; its id × 100 + 1, 2, … when not given. */
  skuIds?: number[];
  /** What it is made of and how big: the first line of its description. */
  material: string;
  blurb: string;
  contents: string;
  exCount: number;
}

const FIGURE = (height: number) => `高约${height}cm，PVC材质，手工上色`;
const PLUSH = (size: number) => `约${size}cm，短毛绒面料，PP棉填充，可水洗`;

export const PRODUCTS: Product[] = [
  // figures
  {
    id: 31, title: '星空兔手办', money: 1990, originalMoney: 2990, coin: 3000, recoveryCoin: 800, navs: [1, 11, 2, 21],
    skus: [{ title: '颜色', items: ['樱花粉', '天空蓝'] }, { title: '尺寸', items: ['标准款', '豪华款', '典藏款'] }],
    skuIds: [901, 902, 903, 904, 905, 906], stock: [12, 5, 2, 0, 8, 3],
    material: FIGURE(12), blurb: '每一只星空兔的眼睛里都藏着一片星空，摆在书桌上就是一份好心情。', contents: '手办 ×1、底座 ×1、收藏卡 ×1', exCount: 1268,
  },
  {
    id: 35, title: '宇航员小熊摆件', money: 3990, originalMoney: 4990, coin: 5200, recoveryCoin: 1600, navs: [1, 16, 2, 21],
    skus: [{ title: '颜色', items: ['银河蓝', '月光白'] }],
    material: FIGURE(10), blurb: '戴着头盔的小熊刚从月球回来，背包里还装着一颗星星。', contents: '摆件 ×1、星球底座 ×1', exCount: 856,
  },
  {
    id: 36, title: '樱花少女限定手办', money: 12900, originalMoney: 13900, coin: 16800, recoveryCoin: 5200, navs: [1, 11, 2, 21],
    skus: [{ title: '版本', items: ['限定版', '签名版'] }], stock: [6, 2],
    material: FIGURE(18), blurb: '樱花季限定，裙摆上的每一片花瓣都单独上色，全球限量发售。', contents: '手办 ×1、亚克力底座 ×1、编号证书 ×1', exCount: 312,
  },
  {
    id: 38, title: '复古机甲拼装模型', money: 8800, originalMoney: 9800, coin: 11500, recoveryCoin: 3500, navs: [1, 15, 2, 23],
    skus: [{ title: '涂装', items: ['经典红', '暗夜灰'] }],
    material: '拼装后高约15cm，ABS材质，关节可动，免胶水拼装', blurb: '八十年代风格的复古机甲，一百多个零件拼出会动的关节。', contents: '零件板 ×6、水贴 ×1、说明书 ×1', exCount: 540,
  },
  {
    id: 46, title: '国风锦鲤手办', money: 9990, originalMoney: 10990, coin: 13000, recoveryCoin: 4000, navs: [1, 11, 2, 22],
    skus: [{ title: '款式', items: ['红锦鲤', '金锦鲤'] }],
    material: FIGURE(14), blurb: '一尾锦鲤跃出水面，鳞片用珠光漆层层晕染，寓意好运连连。', contents: '手办 ×1、水纹底座 ×1', exCount: 468,
  },
  // plush
  {
    id: 32, title: '云朵熊毛绒挂件', money: 2000, originalMoney: 3000, coin: 2800, recoveryCoin: 900, navs: [1, 12, 3, 33],
    skus: [{ title: '颜色', items: ['奶白', '雾粉'] }],
    material: PLUSH(12), blurb: '软乎乎的云朵熊挂在书包上，走到哪里都有一朵云陪着。', contents: '挂件 ×1、金属扣 ×1', exCount: 2034,
  },
  {
    id: 37, title: '熊猫团子抱枕', money: 4590, originalMoney: 5590, coin: 6000, recoveryCoin: 1800, navs: [1, 12, 3, 32],
    skus: [{ title: '尺寸', items: ['中号 35cm', '大号 45cm'] }],
    material: PLUSH(45), blurb: '圆滚滚的熊猫团子，抱在怀里刚刚好，午睡追剧都合适。', contents: '抱枕 ×1', exCount: 1322,
  },
  {
    id: 39, title: '柴犬毛绒公仔', money: 3590, originalMoney: 4590, coin: 4600, recoveryCoin: 1400, navs: [1, 12, 3, 31],
    skus: [{ title: '姿势', items: ['30cm 坐姿', '30cm 趴姿'] }],
    material: PLUSH(30), blurb: '笑眯眯的柴犬，尾巴卷成一个圈，看一眼就想摸摸头。', contents: '公仔 ×1', exCount: 1780,
  },
  {
    id: 44, title: '小恐龙毛绒挂件', money: 1990, originalMoney: 2990, coin: 2500, recoveryCoin: 800, navs: [1, 12, 3, 33],
    skus: [{ title: '颜色', items: ['薄荷绿', '奶黄'] }],
    material: PLUSH(12), blurb: '背上长着小刺的恐龙宝宝，凶凶的样子其实一点也不凶。', contents: '挂件 ×1、金属扣 ×1', exCount: 1455,
  },
  // ornaments and keychains
  {
    id: 33, title: '金色招财猫摆件', money: 5990, originalMoney: 6990, coin: 8000, recoveryCoin: 2400, navs: [1, 13],
    skus: [{ title: '尺寸', items: ['小号 8cm', '大号 12cm'] }],
    material: '树脂材质，金色电镀，招手的左爪寓意招财', blurb: '举着小爪子的金色招财猫，放在收银台或书桌上都讨喜。', contents: '摆件 ×1', exCount: 990,
  },
  {
    id: 34, title: '青蛙王子钥匙扣', money: 990, originalMoney: 1990, coin: 1200, recoveryCoin: 400, navs: [1, 14], fragment: { id: 8001, count: 10 },
    skus: [{ title: '款式', items: ['王冠款'] }],
    material: '长约6cm，软胶材质，附金属钥匙圈', blurb: '戴着小王冠的青蛙王子，挂在钥匙上天天陪你出门。', contents: '钥匙扣 ×1', exCount: 3120,
  },
  {
    id: 40, title: '独角兽夜灯', money: 4990, originalMoney: 5990, coin: 6500, recoveryCoin: 2000, navs: [1, 13], fragment: { id: 8002, count: 30 },
    skus: [{ title: '灯光', items: ['暖光款', '七彩款'] }],
    material: '高约16cm，硅胶灯罩，USB充电，拍一拍就亮', blurb: '睡前拍一拍独角兽，柔和的光陪你进入梦乡。', contents: '夜灯 ×1、充电线 ×1', exCount: 760,
  },
  {
    id: 42, title: '萌宠盲盒收纳盒', money: 2990, originalMoney: 3990, coin: 3900, recoveryCoin: 1200, navs: [1, 13, 4],
    skus: [{ title: '颜色', items: ['透明白', '樱花粉'] }],
    material: '亚克力材质，9格展示，防尘翻盖', blurb: '开出来的小萌宠终于有家了，一格一只，整整齐齐。', contents: '收纳盒 ×1', exCount: 640,
  },
  // goods around the toys
  {
    id: 41, title: '星球系列徽章套装', money: 1590, originalMoney: 2590, coin: 2000, recoveryCoin: 600, navs: [1, 4, 41], fragment: { id: 8001, count: 16 },
    skus: [{ title: '套装', items: ['四枚装'] }],
    material: '直径3.2cm，合金珐琅工艺，别针背扣', blurb: '四颗小星球别在帽子和帆布包上，一起去宇宙旅行。', contents: '徽章 ×4、收纳卡 ×1', exCount: 1190,
  },
  {
    id: 43, title: '像素风亚克力立牌', money: 1290, originalMoney: 2290, coin: 1600, recoveryCoin: 500, navs: [1, 16, 4, 42], fragment: { id: 8001, count: 12 },
    skus: [{ title: '图案', items: ['小猫', '小熊'] }],
    material: '高约10cm，双面亚克力，附底座', blurb: '一格一格的像素小动物，复古游戏机里走出来的伙伴。', contents: '立牌 ×1、底座 ×1', exCount: 880,
  },
  {
    id: 45, title: '太空猫马克杯', money: 3290, originalMoney: 4290, coin: 4200, recoveryCoin: 1300, navs: [1, 16, 4], fragment: { id: 8002, count: 30 },
    skus: [{ title: '容量', items: ['350ml'] }],
    material: '容量350ml，陶瓷材质，可进微波炉和洗碗机', blurb: '杯身上的太空猫漂在星空里，每一口都是宇宙的味道。', contents: '马克杯 ×1、礼盒 ×1', exCount: 1044,
  },
  // gadgets
  {
    id: 47, title: '萌兔蓝牙耳机', money: 12900, originalMoney: 15900, coin: 16500, recoveryCoin: 5200, navs: [5, 51],
    skus: [{ title: '颜色', items: ['奶白', '樱花粉'] }],
    material: '蓝牙5.3，续航约24小时，兔耳充电仓', blurb: '兔耳朵造型的充电仓，打开盖子耳机就连上手机。', contents: '耳机 ×1对、充电仓 ×1、充电线 ×1', exCount: 402,
  },
  {
    id: 48, title: '柴犬充电宝', money: 6900, originalMoney: 8900, coin: 9000, recoveryCoin: 2800, navs: [5, 53],
    skus: [{ title: '容量', items: ['10000mAh'] }],
    material: '容量10000mAh，双口输出，支持快充', blurb: '揣在口袋里的柴犬，手机没电时它就是救星。', contents: '充电宝 ×1、充电线 ×1', exCount: 615,
  },
  {
    id: 49, title: '机器人迷你音箱', money: 19900, originalMoney: 23900, coin: 26000, recoveryCoin: 8000, navs: [5, 52],
    skus: [{ title: '颜色', items: ['天空蓝', '太空银'] }],
    material: '蓝牙音箱，5W功率，眼睛会随音乐闪烁', blurb: '跟着音乐眨眼睛的小机器人，桌面上最会唱歌的伙伴。', contents: '音箱 ×1、充电线 ×1', exCount: 188,
  },
  {
    id: 50, title: '小熊无线鼠标', money: 5900, originalMoney: 6900, coin: 7600, recoveryCoin: 2400, navs: [5, 53],
    skus: [{ title: '颜色', items: ['焦糖棕', '奶油白'] }],
    material: '2.4G无线，静音按键，一节电池用半年', blurb: '握在手心的小熊脑袋，点击时安安静静。', contents: '鼠标 ×1、接收器 ×1', exCount: 533,
  },
  // beauty
  {
    id: 51, title: '樱花口红', money: 4900, originalMoney: 5900, coin: 6300, recoveryCoin: 2000, navs: [6, 61],
    skus: [{ title: '色号', items: ['01 樱花粉', '02 枫叶红'] }],
    material: '3.5g，丝绒哑光质地，管身印樱花浮雕', blurb: '一抹樱花色，薄涂是春天，厚涂是盛夏。', contents: '口红 ×1、礼盒 ×1', exCount: 927,
  },
  {
    id: 52, title: '猫爪气垫粉饼', money: 6900, originalMoney: 7900, coin: 9000, recoveryCoin: 2800, navs: [6, 61],
    skus: [{ title: '色号', items: ['象牙白', '自然色'] }],
    material: '15g，轻薄控油，附猫爪粉扑', blurb: '打开盒盖是一只粉色猫爪，补妆的时候心情也变好了。', contents: '气垫 ×1、替换芯 ×1、粉扑 ×2', exCount: 458,
  },
  {
    id: 53, title: '星空眼影盘', money: 8900, originalMoney: 9900, coin: 11600, recoveryCoin: 3600, navs: [6, 61],
    skus: [{ title: '配色', items: ['银河紫', '晚霞橘'] }],
    material: '九色眼影，珠光与哑光搭配，附双头刷', blurb: '九个颜色装进一片星空，闪粉像银河一样细腻。', contents: '眼影盘 ×1、眼影刷 ×1', exCount: 266,
  },
  {
    id: 54, title: '兔耳化妆镜', money: 2900, originalMoney: 3900, coin: 3800, recoveryCoin: 1200, navs: [6, 62],
    skus: [{ title: '颜色', items: ['奶白', '樱花粉'] }],
    material: '镜面直径12cm，LED补光，三档亮度', blurb: '竖着两只兔耳朵的小镜子，灯光柔和，上妆不费眼。', contents: '化妆镜 ×1、充电线 ×1', exCount: 1102,
  },
  {
    id: 55, title: '蜜桃护手霜', money: 1900, originalMoney: 2900, coin: 2500, recoveryCoin: 800, navs: [6, 62],
    skus: [{ title: '规格', items: ['30ml'] }],
    material: '30ml，蜜桃香，乳木果油滋润不黏腻', blurb: '挤一点在手心，满屋都是蜜桃的甜香。', contents: '护手霜 ×1', exCount: 1876,
  },
  // jewellery
  {
    id: 56, title: '星星耳钉', money: 2900, originalMoney: 3900, coin: 3800, recoveryCoin: 1200, navs: [7, 71],
    skus: [{ title: '颜色', items: ['金色', '银色'] }],
    material: '925银针，镀18K金，单只约0.8cm', blurb: '耳垂上的两颗小星星，低调又闪亮。', contents: '耳钉 ×1对、首饰袋 ×1', exCount: 1350,
  },
  {
    id: 57, title: '月亮项链', money: 5900, originalMoney: 6900, coin: 7600, recoveryCoin: 2400, navs: [7, 72],
    skus: [{ title: '链长', items: ['40cm', '45cm'] }],
    material: '925银，月牙吊坠镶嵌锆石，链长可调', blurb: '一弯月牙挂在锁骨间，夜里也会发出淡淡的光。', contents: '项链 ×1、首饰盒 ×1', exCount: 522,
  },
  {
    id: 58, title: '四叶草手链', money: 3900, originalMoney: 4900, coin: 5000, recoveryCoin: 1600, navs: [7, 72],
    skus: [{ title: '颜色', items: ['玫瑰金', '银色'] }],
    material: '钛钢材质，不易褪色，链长16cm+3cm', blurb: '四片叶子各有寓意：希望、信心、爱和幸运。', contents: '手链 ×1、首饰袋 ×1', exCount: 744,
  },
];

export const productById = (id: number | null): Product | undefined => PRODUCTS.find((p) => p.id === id);

export const productPicture = (id: number, view = 1): string => (view === 1 ? `/static/goods/${id}.jpg` : `/static/goods/${id}_${view}.jpg`);

/** A product's price block, as every card, SKU and order line carries it. */
export function priceOf(p: Product): Json {
  const fragment = p.fragment ? fragmentById(p.fragment.id) : undefined;
  return {
    originalMoney: p.originalMoney,
    money: p.money,
    coin: p.coin,
    recoveryCoin: p.recoveryCoin,
    ...(fragment && p.fragment ? { fragment: { id: fragment.id, count: p.fragment.count, name: fragment.name, img: fragment.img } } : {}),
  };
}

/** The product card of grids, search and favourites. */
export const productCard = (p: Product): Json => ({ id: p.id, title: p.title, iconImg: productPicture(p.id), price: priceOf(p) });

export interface Sku {
  skuID: number;
  skuTitle: string;
  /** The combination key: the items' pvs joined by ";". */
  key: string;
  stock: number;
}

/** Every combination of the product's SKU axes, in order. */
export function skusOf(p: Product): Sku[] {
  if (p.skus.length === 0) return [];
  let combos: { titles: string[]; pvs: string[] }[] = [{ titles: [], pvs: [] }];
  p.skus.forEach((axis, a) => {
    combos = combos.flatMap((c) => axis.items.map((item, i) => ({ titles: [...c.titles, item], pvs: [...c.pvs, `${String.fromCharCode(97 + a)}${i + 1}`] })));
  });
  return combos.map((c, i) => ({
    skuID: p.skuIds?.[i] ?? p.id * 100 + i + 1,
    skuTitle: c.titles.join(' '),
    key: c.pvs.join(';'),
    stock: p.stock?.[i] ?? 20,
  }));
}

/** The SKU block of a product page and of the order checks; none for a product sold as it is. */
export function skuDetailOf(p: Product): Json | null {
  if (p.skus.length === 0) return null;
  const skuMap: Record<string, Json> = {};
  for (const s of skusOf(p)) skuMap[s.key] = { price: priceOf(p), skuTitle: s.skuTitle, stock: s.stock, skuID: s.skuID };
  return {
    skuList: p.skus.map((axis, a) => ({ title: axis.title, items: axis.items.map((item, i) => ({ title: item, pvs: `${String.fromCharCode(97 + a)}${i + 1}` })) })),
    skuMap,
  };
}

/** A SKU of the store by its id, with its product. */
export function findSku(skuId: number | null): { product: Product; sku: Sku } | null {
  if (skuId === null) return null;
  for (const product of PRODUCTS) {
    const sku = skusOf(product).find((s) => s.skuID === skuId);
    if (sku) return { product, sku };
  }
  return null;
}

/** The product page's description. */
export const introduceOf = (p: Product): string =>
  `<p><strong>${p.title}</strong>，${p.material}。</p><p>${p.blurb}</p><p><img src="${productPicture(p.id, 2)}"/></p><p>包装内含：${p.contents}。</p>`;

// ---- postage -----------------------------------------------------------------------------------

/** The 31 provinces the address editor offers: the regions the courier delivers to and the postage is priced for. */
export const PROVINCES = [
  '北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省', '浙江省',
  '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '重庆市',
  '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区',
];

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** A mainland mobile number, which the courier calls on delivery. */
const MOBILE = /^1\d{10}$/;

/**
 * Why the courier cannot take a parcel to this address, or null when it can: an address needs a
 * region the postage is priced for (province, city and district) and a phone the courier can call.
 */
export function deliveryProblem(address: Json | null | undefined): string | null {
  if (!address) return '请选择收货地址';
  if (!PROVINCES.includes(text(address['province'])) || text(address['city']) === '' || text(address['area']) === '') return '该地址缺少所在地区，无法配送，请编辑地址后再试';
  if (!MOBILE.test(text(address['phone']))) return '该地址的手机号码有误，无法配送，请编辑地址后再试';
  return null;
}

/**
 * The express fee in fen by where it goes: free to Beijing and Shanghai, more for the far west.
 * An address the courier cannot take a parcel to has no fee: the shipment itself is refused (`deliveryProblem`).
 */
export function postageFor(address: Json | null | undefined): number {
  if (deliveryProblem(address) !== null) return 0;
  const province = text(address?.['province']);
  if (province.startsWith('北京') || province.startsWith('上海')) return 0;
  if (['新疆', '西藏', '青海'].some((p) => province.startsWith(p))) return 1500;
  return 500;
}

/** What the product page says about postage, as the orders charge it. */
export const POSTAGE_TEXT = '现金购买包邮；金米兑换运费5元，北京、上海包邮，新疆、西藏、青海15元';

// ---- boxes -------------------------------------------------------------------------------------

export interface Box {
  id: number;
  title: string;
  /** The badge on the home tab; without a title it tells the one-draw discount ("6.7折"). */
  activity?: { title?: string; hot: boolean };
  /** One draw, in fen; five draws at `fiveMoney`. */
  money: number;
  originalMoney: number;
  fiveMoney: number;
  fiveOriginalMoney: number;
  /** Draw rates in percent by grade. */
  rates: Record<GradeKey, number>;
  pool: Record<GradeKey, number[]>;
  /** The boost the five-draw option shows beside "UP". */
  upRate: string;
}

export const BOXES: Box[] = [
  {
    id: 101, title: '潮玩手办盲盒', activity: { hot: true }, money: 1990, originalMoney: 2990, fiveMoney: 9450, fiveOriginalMoney: 9950,
    rates: { hidden: 1, rare: 9, normal: 90 }, pool: { hidden: [36], rare: [46, 38], normal: [31, 35] }, upRate: '5%',
  },
  {
    id: 102, title: '数码好物盲盒', activity: { title: '新品', hot: false }, money: 4990, originalMoney: 5990, fiveMoney: 24450, fiveOriginalMoney: 24950,
    rates: { hidden: 2, rare: 13, normal: 85 }, pool: { hidden: [49], rare: [47], normal: [48, 50] }, upRate: '5%',
  },
  {
    id: 103, title: '美妆惊喜盲盒', money: 990, originalMoney: 990, fiveMoney: 4450, fiveOriginalMoney: 4950,
    rates: { hidden: 1, rare: 9, normal: 90 }, pool: { hidden: [53], rare: [52], normal: [51, 54, 55] }, upRate: '3%',
  },
  {
    id: 104, title: '萌宠玩偶盲盒', activity: { title: '热卖', hot: true }, money: 2990, originalMoney: 3990, fiveMoney: 14450, fiveOriginalMoney: 14950,
    rates: { hidden: 1, rare: 9, normal: 90 }, pool: { hidden: [37], rare: [39], normal: [32, 44, 34] }, upRate: '5%',
  },
  {
    id: 105, title: '星愿饰品盲盒', activity: { title: '送金米', hot: false }, money: 1000, originalMoney: 1500, fiveMoney: 4500, fiveOriginalMoney: 5000,
    rates: { hidden: 1, rare: 9, normal: 90 }, pool: { hidden: [57], rare: [58], normal: [56, 41, 43] }, upRate: '3%',
  },
];

export const boxById = (id: number | null): Box | undefined => BOXES.find((b) => b.id === id);
export const boxPicture = (id: number): string => `/static/boxes/${id}.png`;
/** A prize drawn alone on a round backdrop with clear corners, for the bubbles that rise out of its box. */
export const bubblePicture = (productId: number): string => `/static/bubbles/${productId}.png`;

/** A price as a share of another in 折, one decimal at most: 1990 of 2990 is "6.7折". */
export const discountText = (money: number, originalMoney: number): string => `${Math.round((money * 100) / originalMoney) / 10}折`;

/** The badge a box shows on the home tab. */
export function activityOf(box: Box): { title: string; hot: boolean } | undefined {
  if (!box.activity) return undefined;
  return { title: box.activity.title ?? discountText(box.money, box.originalMoney), hot: box.activity.hot };
}

/** The coin each draw gives, as the one-draw option's gift says. */
export const COIN_PER_DRAW = 10;
/** The five-draw option also gives a box-opening coupon of the same box. */
export const COUPON_FROM_COUNT = 5;

export const rateText = (rate: number): string => `${rate.toFixed(2)}%`;

const poolOf = (box: Box): Product[] => GRADE_ORDER.flatMap((g) => box.pool[g]).map((id) => productById(id)).filter((p): p is Product => !!p);

/**
 * How many money coupons an order of `amount` fen for a box can use: by default the ones a new
 * user holds today; a signed-in user's answer counts their own.
 */
export type CouponsFor = (box: Box, amount: number) => number;
export const newUserCouponsFor: CouponsFor = (box, amount) => MONEY_COUPONS.filter((c) => couponValid(c) && couponFitsBox(c, box.id) && c.limit <= amount).length;

/** A box as the home tab, the box list and the box page show it; "可用券" only on an option a coupon can be spent on. */
export function boxConfig(box: Box, couponsFor: CouponsFor = newUserCouponsFor): Json {
  const option = (count: number, money: number, originalMoney: number, gift: string, grades: boolean): Json => {
    const coupons = couponsFor(box, money);
    return {
    nameImg: count === 1 ? '/static/images/price_one.png' : '/static/images/price_five.png',
    buyCount: count,
    money,
    originalMoney,
    ...(coupons > 0 ? { useCoupon: { title: '可用券', count: coupons } } : {}),
    giveProduct: { title: gift, count: 1 },
    name: `开${count}次`,
    gradeName: grades ? [GRADES.hidden.badge, GRADES.rare.badge] : [],
    gradeRate: grades ? box.upRate : '0%',
    };
  };
  const activity = activityOf(box);
  return {
    id: box.id,
    boxImg: boxPicture(box.id),
    imgs: poolOf(box).map((p) => bubblePicture(p.id)),
    title: box.title,
    ...(activity ? { activity } : {}),
    openPrices: [
      option(1, box.money, box.originalMoney, '送金米', false),
      option(COUPON_FROM_COUNT, box.fiveMoney, box.fiveOriginalMoney, '送开盒券', true),
    ],
  };
}

export function gradeOf(box: Box, productId: number): GradeKey {
  return GRADE_ORDER.find((g) => box.pool[g].includes(productId)) ?? 'normal';
}

/** A product of a box, as its page lists it and a draw gives it. */
export function prizeOf(box: Box, p: Product): Json {
  return { id: p.id, skuId: skusOf(p)[0]?.skuID ?? 0, rateImg: GRADES[gradeOf(box, p.id)].img, money: p.money, title: p.title, iconImg: productPicture(p.id) };
}

/** The box page's answer. */
export function boxDetail(box: Box, couponsFor?: CouponsFor): Json {
  return {
    rates: GRADE_ORDER.map((g) => ({ title: GRADES[g].title, rate: rateText(box.rates[g]), img: GRADES[g].img })),
    products: poolOf(box).map((p) => prizeOf(box, p)),
    kivo: boxConfig(box, couponsFor),
  };
}

/** What `count` draws cost before coupons, in fen: the option of that count, else the single price times it. */
export function boxAmount(box: Box, count: number): { unit: number; total: number } {
  const n = Math.max(1, count);
  const total = n === 1 ? box.money : n === COUPON_FROM_COUNT ? box.fiveMoney : box.money * n;
  return { unit: Math.round(total / n), total };
}

/** The boxes that can give a product, as its page lists them. */
export function boxesWith(productId: number): Json[] {
  return BOXES.filter((b) => GRADE_ORDER.some((g) => b.pool[g].includes(productId))).map((b) => ({
    id: b.id,
    title: b.title,
    boxImg: boxPicture(b.id),
    money: b.money,
    subtitle: `${GRADES[gradeOf(b, productId)].title} · 共${poolOf(b).length}款`,
  }));
}

/** One prize by the box's rates: a grade first, then one of its products. */
export function drawPrize(box: Box, random: () => number): Product {
  let roll = random() * 100;
  let grade: GradeKey = 'normal';
  for (const g of GRADE_ORDER) {
    roll -= box.rates[g];
    if (roll < 0) {
      grade = g;
      break;
    }
  }
  const pool = box.pool[grade].length > 0 ? box.pool[grade] : poolOf(box).map((p) => p.id);
  const id = pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
  return productById(id) as Product;
}

// ---- store page --------------------------------------------------------------------------------

export interface StoreTab {
  id: number;
  title: string;
  subs: { id: number; title: string; img: string }[];
}

export const STORE_TABS: StoreTab[] = [
  {
    id: 1, title: '推荐',
    subs: [
      { id: 11, title: '手办', img: '/static/images/nav_figure.png' },
      { id: 12, title: '毛绒', img: '/static/images/nav_plush.png' },
      { id: 13, title: '摆件', img: productPicture(33) },
      { id: 14, title: '挂件', img: productPicture(34) },
      { id: 15, title: '模型', img: productPicture(38) },
      { id: 16, title: '文创', img: productPicture(45) },
    ],
  },
  { id: 2, title: '手办', subs: [{ id: 21, title: '动漫', img: productPicture(36) }, { id: 22, title: '国风', img: productPicture(46) }, { id: 23, title: '机甲', img: productPicture(38) }] },
  { id: 3, title: '毛绒', subs: [{ id: 31, title: '公仔', img: productPicture(39) }, { id: 32, title: '抱枕', img: productPicture(37) }, { id: 33, title: '挂件', img: productPicture(32) }] },
  { id: 4, title: '潮玩周边', subs: [{ id: 41, title: '徽章', img: productPicture(41) }, { id: 42, title: '立牌', img: productPicture(43) }] },
  { id: 5, title: '数码', subs: [{ id: 51, title: '耳机', img: productPicture(47) }, { id: 52, title: '音箱', img: productPicture(49) }, { id: 53, title: '配件', img: productPicture(48) }] },
  { id: 6, title: '美妆', subs: [{ id: 61, title: '彩妆', img: productPicture(51) }, { id: 62, title: '护肤', img: productPicture(55) }] },
  { id: 7, title: '饰品', subs: [{ id: 71, title: '耳饰', img: productPicture(56) }, { id: 72, title: '项链手链', img: productPicture(57) }] },
];

/** A tab shows this many of its products itself; the rest come page by page from page 2. */
export const RECOMMENDED = 4;

/** The products a store tab or sub-category lists, in catalogue order. */
export const productsOfNav = (navId: number): Product[] => PRODUCTS.filter((p) => p.navs.includes(navId));

export const bannerPicture = (n: number): string => `/static/banners/banner_${n}.jpg`;
export const TASK_CARD_PICTURE = '/static/banners/task_card.jpg';

export const BANNERS: { title: string; url: 'product' | 'kivo'; extra: number }[] = [
  { title: '新品上架', url: 'product', extra: 47 },
  { title: '潮玩手办盲盒', url: 'kivo', extra: 101 },
  { title: '限定手办', url: 'product', extra: 36 },
];

// ---- coupons -----------------------------------------------------------------------------------

/** What a money coupon applies to, as its wallet button acts on it. */
export const RANGE = { allBoxes: 1, someBoxes: 2, allStore: 3, someProducts: 4, storeTab: 5, everything: 6 } as const;

export interface MoneyCoupon {
  id: number;
  name: string;
  rangeItemType: number;
  rangeItem: string;
  /** The boxes (type 2), products (type 4) or store tab (type 5) it names. */
  items?: number[];
  coupon: number;
  limit: number;
  /** Valid from and to, in days from today. */
  from: number;
  to: number;
}

export const MONEY_COUPONS: MoneyCoupon[] = [
  { id: 5001, name: '新人满减券', rangeItemType: 1, rangeItem: '全部盲盒', coupon: 500, limit: 1990, from: -3, to: 27 },
  { id: 5002, name: '潮玩手办盲盒满90减10', rangeItemType: 2, rangeItem: '潮玩手办盲盒', items: [101], coupon: 1000, limit: 9000, from: -10, to: 20 },
  { id: 5003, name: '商城满100减15', rangeItemType: 3, rangeItem: '全部商城商品', coupon: 1500, limit: 10000, from: -5, to: 25 },
  { id: 5004, name: '毛绒专区满59减5', rangeItemType: 4, rangeItem: '指定毛绒商品', items: [32, 37, 39, 44], coupon: 500, limit: 5900, from: -2, to: 28 },
  { id: 5005, name: '手办馆满199减30', rangeItemType: 5, rangeItem: '商城手办', items: [2], coupon: 3000, limit: 19900, from: -7, to: 23 },
  { id: 5006, name: '全场通用券', rangeItemType: 6, rangeItem: '全部盲盒和商城商品', coupon: 550, limit: 5000, from: -20, to: 40 },
  { id: 5007, name: '周末惊喜券', rangeItemType: 4, rangeItem: '指定潮玩周边', items: [41, 43, 45], coupon: 100, limit: 990, from: -1, to: 1 },
  { id: 5008, name: '夏日清凉券', rangeItemType: 3, rangeItem: '全部商城商品', coupon: 800, limit: 6900, from: 5, to: 35 },
  { id: 5009, name: '数码好物盲盒满99减12', rangeItemType: 2, rangeItem: '数码好物盲盒', items: [102], coupon: 1200, limit: 9900, from: -4, to: 26 },
  { id: 5010, name: '收藏家满300减50', rangeItemType: 4, rangeItem: '限定手办', items: [36, 46], coupon: 5000, limit: 30000, from: -6, to: 54 },
  { id: 5011, name: '盲盒通用券', rangeItemType: 1, rangeItem: '全部盲盒', coupon: 300, limit: 2000, from: -8, to: 22 },
  { id: 5012, name: '周边专区满49减6', rangeItemType: 5, rangeItem: '潮玩周边', items: [4], coupon: 600, limit: 4900, from: -3, to: 27 },
];

export const moneyCouponById = (id: number | null): MoneyCoupon | undefined => MONEY_COUPONS.find((c) => c.id === id);

const DAY = 86400000;
const pad = (n: number) => String(n).padStart(2, '0');
// The stand-in keeps its dates in UTC, so its answers do not depend on the machine's zone.
/** "2024.05.18", `offset` days from `today`. */
export const dayText = (today: Date, offset = 0): string => {
  const d = new Date(today.getTime() + offset * DAY);
  return `${d.getUTCFullYear()}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCDate())}`;
};
/** "2024-05-18 12:30:00", `days` (fractions too) from `now`. */
export const timeText = (now: Date, days = 0): string => {
  const d = new Date(now.getTime() + days * DAY);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

export const couponValid = (c: { from: number; to: number }): boolean => c.from <= 0 && c.to >= 0;

/** A money coupon as the wallet and the order checks carry it. */
export const quanOf = (c: MoneyCoupon, today: Date): Json => ({
  id: c.id,
  timeRange: `${dayText(today, c.from)}-${dayText(today, c.to)}`,
  name: c.name,
  couponImg: '/static/images/coupon.png',
  rangeItemType: c.rangeItemType,
  rangeItem: c.rangeItem,
  productId: 0,
  coupon: c.coupon,
  limit: c.limit,
});

export function couponFitsBox(c: MoneyCoupon, boxId: number): boolean {
  return c.rangeItemType === RANGE.allBoxes || c.rangeItemType === RANGE.everything || (c.rangeItemType === RANGE.someBoxes && (c.items ?? []).includes(boxId));
}

export function couponFitsProduct(c: MoneyCoupon, p: Product): boolean {
  switch (c.rangeItemType) {
    case RANGE.allStore:
    case RANGE.everything:
      return true;
    case RANGE.someProducts:
      return (c.items ?? []).includes(p.id);
    case RANGE.storeTab:
      return (c.items ?? []).some((tab) => p.navs.includes(tab));
    default:
      return false;
  }
}

/** The boxes a coupon can be spent on, as the box list opened for it shows them. */
export const boxesForCoupon = (c: MoneyCoupon | undefined): Box[] => (c ? BOXES.filter((b) => couponFitsBox(c, b.id)) : []);
/** The products a coupon can be spent on, as its product list shows them. */
export const productsForCoupon = (c: MoneyCoupon | undefined): Product[] => (c ? PRODUCTS.filter((p) => couponFitsProduct(c, p)) : []);

export interface BoxCoupon {
  id: number;
  boxId: number;
  name: string;
  from: number;
  to: number;
}

export const BOX_COUPONS: BoxCoupon[] = [
  { id: 7001, boxId: 101, name: '潮玩手办开盒券', from: -3, to: 27 },
  { id: 7002, boxId: 104, name: '萌宠玩偶开盒券', from: -1, to: 29 },
  { id: 7003, boxId: 105, name: '新人专享开盒券', from: -10, to: 50 },
];

/** A box-opening coupon as the wallet lists it. */
export function boxCouponOf(c: BoxCoupon, today: Date): Json {
  const box = boxById(c.boxId);
  return {
    id: c.id,
    name: c.name,
    couponImg: '/static/images/box_coupon.png',
    boxImg: boxPicture(c.boxId),
    timeRange: `${dayText(today, c.from)}-${dayText(today, c.to)}`,
    rangeItemType: 1,
    rangeItem: box?.title ?? '',
  };
}

// ---- fragment exchange -------------------------------------------------------------------------

/** The exchange item of a product for its fragments. */
export const exchangeIdOf = (productId: number): number => 6000 + productId;

export function fragmentProducts(fragmentId: number): Json[] {
  return PRODUCTS.filter((p) => p.fragment?.id === fragmentId).map((p) => {
    const sku = skusOf(p)[0];
    return { iconImg: productPicture(p.id), title: p.title, skuTitle: sku?.skuTitle ?? '', id: exchangeIdOf(p.id), skuId: sku?.skuID ?? 0, fragmentCount: p.fragment?.count ?? 0 };
  });
}

export const productOfExchange = (exchangeId: number | null): Product | undefined => PRODUCTS.find((p) => p.fragment && exchangeIdOf(p.id) === exchangeId);

// ---- what a new user holds ---------------------------------------------------------------------

/** A won item of the warehouse, from the product it is. */
export function warehouseItem(id: number, p: Product, status: number, wonAt: string, from: string, sku?: Sku): Json {
  return {
    id,
    status,
    updateTime: wonAt,
    title: p.title,
    skuTitle: sku?.skuTitle ?? '',
    money: p.money,
    recycleCoin: p.recoveryCoin,
    iconImg: productPicture(p.id),
    fromTime: wonAt,
    from,
    goodsId: p.id,
    ...(sku ? { skuId: sku.skuID } : {}),
  };
}

const product = (id: number): Product => productById(id) as Product;
const skuOf = (id: number, i = 0): Sku => skusOf(product(id))[i];

export function seedWarehouse(now: Date): Json[] {
  return [
    warehouseItem(501, product(31), 1, timeText(now, -2), '潮玩手办盲盒', skuOf(31)),
    warehouseItem(502, product(32), 1, timeText(now, -1.5), '萌宠玩偶盲盒'),
    warehouseItem(499, product(34), 2, timeText(now, -9), '萌宠玩偶盲盒'),
    warehouseItem(498, product(35), 2, timeText(now, -6), '潮玩手办盲盒', skuOf(35)),
    warehouseItem(497, product(39), 2, timeText(now, -1), '萌宠玩偶盲盒', skuOf(39)),
  ];
}

export const seedFragments = (): Json[] => [
  { id: 8001, count: 12, name: '红色碎片', img: '/static/images/fragment_red.png' },
  { id: 8002, count: 3, name: '蓝色碎片', img: '/static/images/fragment_blue.png' },
];

/**
 * An order of the history. `money` is the unit price and the price block holds what was paid:
 * cash in "money", coin in "coin", fragments in "fragment".
 */
export function orderRecord(o: { id: number; status: number; time: string; p: Product; sku?: Sku; count: number; priceType: number; fromTitle: string; paid: Json; goodsId?: number }): Json {
  return {
    id: o.id,
    status: o.status,
    updateTime: o.time,
    title: o.p.title,
    skuTitle: o.sku?.skuTitle ?? '',
    iconImg: productPicture(o.p.id),
    fromTitle: o.fromTitle,
    count: o.count,
    money: o.p.money,
    priceType: o.priceType,
    price: { originalMoney: o.p.originalMoney * o.count, money: 0, coin: 0, recoveryCoin: o.p.recoveryCoin, ...o.paid },
    goodsId: o.p.id,
    ...(o.sku ? { skuId: o.sku.skuID } : {}),
  };
}

export const paidCash = (money: number): Json => ({ money });
export const paidCoin = (coin: number): Json => ({ coin });
export const paidFragments = (p: Product): Json => {
  const f = fragmentById(p.fragment?.id ?? null);
  return { fragment: { id: f?.id ?? 0, count: p.fragment?.count ?? 0, name: f?.name ?? '', img: f?.img ?? '' } };
};

export function seedOrders(now: Date): Json[] {
  return [
    orderRecord({ id: 9001, status: 1, time: timeText(now, -3), p: product(31), sku: skuOf(31), count: 1, priceType: 2, fromTitle: '实付款', paid: paidCash(1990) }),
    orderRecord({ id: 9002, status: 2, time: timeText(now, -4), p: product(32), sku: skuOf(32), count: 1, priceType: 3, fromTitle: '金米兑换', paid: paidCoin(2800) }),
    orderRecord({ id: 9003, status: 3, time: timeText(now, -8), p: product(34), count: 1, priceType: 1, fromTitle: '仓库提货', paid: {} }),
    orderRecord({ id: 9004, status: 2, time: timeText(now, -5), p: product(35), sku: skuOf(35), count: 1, priceType: 1, fromTitle: '仓库提货', paid: {} }),
    orderRecord({ id: 9005, status: 3, time: timeText(now, -12), p: product(40), sku: skuOf(40), count: 1, priceType: 4, fromTitle: '碎片兑换', paid: paidFragments(product(40)) }),
    orderRecord({ id: 9006, status: 1, time: timeText(now, -0.9), p: product(39), sku: skuOf(39), count: 1, priceType: 1, fromTitle: '仓库提货', paid: {} }),
    orderRecord({ id: 9007, status: 3, time: timeText(now, -15), p: product(37), sku: skuOf(37, 1), count: 2, priceType: 2, fromTitle: '实付款', paid: paidCash(4590 * 2) }),
  ];
}

export interface CoinLine {
  /** 10 income, 20 spending. */
  type: 10 | 20;
  remark: string;
  create_time: string;
  expire_time: string;
  /** Unsigned. */
  coin: number;
}

export const coinLine = (type: 10 | 20, remark: string, coin: number, now: Date, days = 0): CoinLine => ({
  type,
  remark,
  create_time: timeText(now, days),
  // Income keeps a year.
  expire_time: type === 10 ? timeText(now, days + 365) : '',
  coin,
});

/** The coin history a new user starts with, oldest first; the balance is what it adds up to. */
export function seedCoinHistory(now: Date): CoinLine[] {
  return [
    coinLine(10, '新人礼包', 15000, now, -30),
    coinLine(10, '完成任务：开启一次盲盒', 20, now, -10),
    coinLine(10, '定时领取', 10, now, -6),
    coinLine(20, `兑换商品：${product(32).title}`, 2800, now, -4),
    coinLine(10, '定时领取', 10, now, -2),
  ];
}

export const balanceOf = (lines: CoinLine[]): number => lines.reduce((n, l) => n + (l.type === 10 ? l.coin : -l.coin), 0);

// ---- what an opening gives besides its prizes ---------------------------------------------------

export const COIN_PICTURE = '/static/images/coin.png';
/** The product id of the coin gift: no product has it. */
const COIN_GIFT_ID = 0;

/**
 * The coin an opening gives, as its gift list shows it: the coin's picture captioned "金米 x10".
 * The app draws a plain gift as a fragment without a caption, so the coin goes as a goods-kind
 * gift of no product; `coinOfGift` reads it back.
 */
export const coinGift = (count: number): Json => ({ productType: 5, productData: { id: COIN_GIFT_ID, skuId: 0, money: 0, title: `金米 x${count}`, iconImg: COIN_PICTURE } });

/** The coin a gift of an opening gives; 0 for any other gift. */
export function coinOfGift(gift: Json): number {
  const data = gift['productData'] as Json | undefined;
  if (gift['productType'] !== 5 || data?.['id'] !== COIN_GIFT_ID) return 0;
  return Number(/x(\d+)$/.exec(String(data['title']))?.[1] ?? 0);
}

/** The daily free openings of the home tab's try button ("freeBoxCount"). */
export const FREE_DRAWS_PER_DAY = 1;

// ---- the home tab's pop-up cards -----------------------------------------------------------------

/** The page the stand-in serves with the rules of opening, built from this catalogue. */
export const RULES_PAGE = '/box/h5/rules';

export interface PopUpCard {
  id: number;
  /** What the poster says: its title, its line and its button. */
  title: string;
  slogan: string;
  button: string;
  /** The card action: 30 moves inside the app ("home" with a box id), 50 opens a web page. */
  type: 30 | 50;
  url: string;
  extra: string;
  exitImg: string;
}

const yuanText = (fen: number): string => String(fen / 100);
const beauty = boxById(103) as Box;

/** Each card says what the place it leads to holds (the catalogue test checks it). */
export const POPUP_CARDS: PopUpCard[] = [
  { id: 9001, title: '每日福利', slogan: `每天免费试玩${FREE_DRAWS_PER_DAY === 1 ? '一' : FREE_DRAWS_PER_DAY}次`, button: '去试玩', type: 30, url: 'home', extra: '101', exitImg: '/static/home/close.png' },
  { id: 9002, title: '活动说明', slogan: '开盒规则一看就懂', button: '查看详情', type: 50, url: RULES_PAGE, extra: '', exitImg: '' },
  { id: 9003, title: beauty.title, slogan: `开一次只要￥${yuanText(beauty.money)}`, button: '去看看', type: 30, url: 'home', extra: String(beauty.id), exitImg: '/static/home/close.png' },
];

export const popUpPicture = (i: number): string => `/static/home/popup_${i + 1}.png`;

// ---- tracking ------------------------------------------------------------------------------------

/** "2026-12-27 10:00:00" (UTC, as `timeText` writes it) as a date. */
export const parseTimeText = (t: string): Date => new Date(`${t.replace(' ', 'T')}Z`);

/** A tracking step's date and time ("12-27", "10:00"), in UTC as every stand-in date. */
export const traceStamp = (d: Date): { date: string; time: string } => ({ date: `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`, time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` });

/** The waybill number of an order: one per order. */
export const traceIdOf = (orderId: number): string => `SF${1_000_000_000_000 + (orderId % 1_000_000_000_000)}`;

export const COURIER = { name: '顺丰速运', comImg: '/static/images/courier_sf.png' };
const HOUR = 3600000;

/** The steps of a parcel, newest first, each with the hours after its order was placed. */
export const TRACE_STEPS = {
  placed: (city: string) => `仓库已接单，正在为您打包，将发往${city}`,
  pickedUp: '顺丰速运 已收取快件，揽收员：李师傅',
  departed: '【东莞市】快件已发出，正在发往下一站',
  arrived: (city: string) => `【${city}】快件已到达 ${city}集散中心`,
  delivering: (city: string) => `【${city}】快件正在派送中，派送员：王师傅 13800000000`,
  signed: (city: string) => `【${city}】已签收，签收人：本人，感谢使用顺丰速运`,
};

/**
 * The tracking of an order placed at `placedAt` that is on its way (2) or signed for (3), dated
 * from its own order: picked up four hours later, signed for within two days.
 */
export function orderTrace(orderId: number, placedAt: Date, status: number, city: string): { traceInfo: Json; traces: Json[] } {
  const at = (hours: number, text: string): Json => ({ ...traceStamp(new Date(placedAt.getTime() + hours * HOUR)), text });
  const traces = [at(0, TRACE_STEPS.placed(city)), at(4, TRACE_STEPS.pickedUp), at(10, TRACE_STEPS.departed), at(30, TRACE_STEPS.arrived(city))];
  if (status === 3) traces.push(at(40, TRACE_STEPS.delivering(city)), at(44, TRACE_STEPS.signed(city)));
  return { traceInfo: { ...COURIER, traceId: traceIdOf(orderId), status: status === 3 ? '已签收' : '运输中' }, traces: traces.reverse() };
}

// ---- order numbers -------------------------------------------------------------------------------

/** A payment's order number, which the cashier shows and the order history lists: the day and a running number. */
export const orderNumber = (now: Date, seq: number): number => Number(`${now.getUTCFullYear()}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}${seq}`);

// ---- the task centre's cumulative spending rewards -----------------------------------------------

export interface AwardStep {
  id: number;
  name: string;
  /** The spending on boxes that reaches the step, in fen. */
  planMoney: number;
  step: number;
  /** Its tick on the ring of `AWARD_TICKS`. */
  percentage: number;
}

export const AWARD_TICKS = 10;
export const AWARD_STEPS: AwardStep[] = [
  { id: 11, name: '第一档', planMoney: 5000, step: 1, percentage: 2 },
  { id: 12, name: '第二档', planMoney: 10000, step: 2, percentage: 4 },
  { id: 13, name: '第三档', planMoney: 30000, step: 3, percentage: 10 },
];

/** The ring's filled share for what was spent: from tick to tick between the steps, full at the last. */
export function awardRate(spent: number): number {
  let fromMoney = 0;
  let fromTick = 0;
  for (const s of AWARD_STEPS) {
    if (spent < s.planMoney) return (fromTick + ((spent - fromMoney) / (s.planMoney - fromMoney)) * (s.percentage - fromTick)) / AWARD_TICKS;
    fromMoney = s.planMoney;
    fromTick = s.percentage;
  }
  return 1;
}

/** The task page's reward plan for a user who spent `spent` fen on boxes and took the steps in `taken`. */
export function payAwardOf(spent: number, taken: ReadonlySet<number>): Json {
  return {
    money: yuanText(spent),
    moneyTip: '当前累积(元)',
    planRate: Math.round(awardRate(spent) * 10000) / 10000,
    totalPercentage: AWARD_TICKS,
    awardList: AWARD_STEPS.map((s) => ({
      id: s.id,
      status: taken.has(s.id) ? 2 : spent >= s.planMoney ? 1 : 0,
      name: s.name,
      planMoney: s.planMoney / 100,
      planMoneyTip: `满${yuanText(s.planMoney)}元`,
      step: s.step,
      percentage: s.percentage,
    })),
  };
}

/** What a new user has paid for boxes: the draws that won the prizes of the seeded warehouse, one each. */
export function seedBoxSpending(now: Date): number {
  return seedWarehouse(now).reduce((n, item) => n + (BOXES.find((b) => b.title === item['from'])?.money ?? 0), 0);
}
