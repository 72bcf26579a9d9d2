import type { Shape } from '../photos';

/** The stuff of a believable Bangladeshi grocery distributor's catalogue, with house brands of our own. */

type Rgb = [number, number, number];

export interface Category {
  name: string;
  nameBn: string;
  vat: number;
  tax: number;
  tint: Rgb;
}

export const CATEGORIES: Category[] = [
  { name: 'Rice & Flour', nameBn: 'চাল ও আটা', vat: 0, tax: 0, tint: [196, 160, 90] },
  { name: 'Oil & Ghee', nameBn: 'তেল ও ঘি', vat: 5, tax: 0, tint: [230, 180, 40] },
  { name: 'Spices', nameBn: 'মসলা', vat: 5, tax: 0, tint: [200, 70, 40] },
  { name: 'Lentils', nameBn: 'ডাল', vat: 0, tax: 0, tint: [220, 130, 60] },
  { name: 'Sugar & Salt', nameBn: 'চিনি ও লবণ', vat: 0, tax: 0, tint: [150, 170, 190] },
  { name: 'Beverages', nameBn: 'পানীয়', vat: 15, tax: 5, tint: [240, 120, 30] },
  { name: 'Tea & Coffee', nameBn: 'চা ও কফি', vat: 7.5, tax: 0, tint: [110, 70, 40] },
  { name: 'Snacks', nameBn: 'স্ন্যাকস', vat: 7.5, tax: 0, tint: [230, 60, 60] },
  { name: 'Biscuits', nameBn: 'বিস্কুট', vat: 7.5, tax: 0, tint: [200, 150, 80] },
  { name: 'Dairy', nameBn: 'দুগ্ধজাত', vat: 5, tax: 0, tint: [90, 150, 220] },
  { name: 'Noodles & Pasta', nameBn: 'নুডলস ও পাস্তা', vat: 7.5, tax: 0, tint: [240, 200, 60] },
  { name: 'Personal Care', nameBn: 'ব্যক্তিগত যত্ন', vat: 15, tax: 0, tint: [150, 90, 200] },
  { name: 'Household', nameBn: 'গৃহস্থালি', vat: 15, tax: 0, tint: [40, 160, 130] },
  { name: 'Baby Care', nameBn: 'শিশু যত্ন', vat: 5, tax: 0, tint: [240, 140, 180] },
];

/** [English name, Bengali name, category index, sizes "size:price" (price of one piece), pieces per box, shape] */
type ItemRow = [string, string, number, string, number, Shape];

const ITEMS: ItemRow[] = [
  ['Miniket Rice', 'মিনিকেট চাল', 0, '1kg:78,5kg:380', 0, 'bag'],
  ['Nazirshail Rice', 'নাজিরশাইল চাল', 0, '1kg:86,5kg:420', 0, 'bag'],
  ['Chinigura Rice', 'চিনিগুঁড়া চাল', 0, '1kg:145,2kg:285', 10, 'bag'],
  ['Atta', 'আটা', 0, '1kg:62,2kg:118', 12, 'bag'],
  ['Maida', 'ময়দা', 0, '1kg:72', 12, 'bag'],
  ['Suji', 'সুজি', 0, '500g:55', 20, 'packet'],
  ['Soybean Oil', 'সয়াবিন তেল', 1, '1L:189,2L:372,5L:915', 12, 'bottle'],
  ['Mustard Oil', 'সরিষার তেল', 1, '250ml:85,500ml:160,1L:310', 24, 'bottle'],
  ['Palm Oil', 'পাম তেল', 1, '1L:152', 12, 'bottle'],
  ['Ghee', 'ঘি', 1, '200g:330,400g:640', 24, 'jar'],
  ['Turmeric Powder', 'হলুদ গুঁড়া', 2, '100g:55,200g:105', 48, 'packet'],
  ['Chilli Powder', 'মরিচ গুঁড়া', 2, '100g:65,200g:125', 48, 'packet'],
  ['Coriander Powder', 'ধনিয়া গুঁড়া', 2, '100g:45,200g:85', 48, 'packet'],
  ['Cumin Powder', 'জিরা গুঁড়া', 2, '50g:70,100g:135', 48, 'packet'],
  ['Garam Masala', 'গরম মসলা', 2, '50g:60', 48, 'packet'],
  ['Biryani Masala', 'বিরিয়ানি মসলা', 2, '50g:55', 48, 'packet'],
  ['Meat Masala', 'মাংসের মসলা', 2, '100g:75', 48, 'packet'],
  ['Masoor Dal', 'মসুর ডাল', 3, '500g:70,1kg:135', 20, 'bag'],
  ['Mung Dal', 'মুগ ডাল', 3, '500g:82,1kg:160', 20, 'bag'],
  ['Chickpeas', 'ছোলা', 3, '500g:55,1kg:105', 20, 'bag'],
  ['Khesari Dal', 'খেসারি ডাল', 3, '1kg:92', 20, 'bag'],
  ['Sugar', 'চিনি', 4, '1kg:132', 20, 'bag'],
  ['Brown Sugar', 'লাল চিনি', 4, '500g:95', 20, 'packet'],
  ['Iodised Salt', 'আয়োডিনযুক্ত লবণ', 4, '500g:22,1kg:40', 25, 'packet'],
  ['Mango Juice', 'আমের জুস', 5, '250ml:25,1L:95', 24, 'bottle'],
  ['Orange Drink', 'কমলার ড্রিংক', 5, '250ml:25,1L:90', 24, 'bottle'],
  ['Lychee Drink', 'লিচুর ড্রিংক', 5, '250ml:25', 24, 'bottle'],
  ['Drinking Water', 'খাবার পানি', 5, '500ml:15,1.5L:30', 24, 'bottle'],
  ['Cola', 'কোলা', 5, '250ml:25,1L:70', 24, 'bottle'],
  ['Lemon Soda', 'লেমন সোডা', 5, '250ml:25', 24, 'bottle'],
  ['Energy Drink', 'এনার্জি ড্রিংক', 5, '250ml:40', 24, 'bottle'],
  ['Black Tea', 'কালো চা', 6, '200g:130,400g:255', 24, 'box'],
  ['Green Tea', 'গ্রিন টি', 6, '25pcs:120', 24, 'box'],
  ['Instant Coffee', 'ইনস্ট্যান্ট কফি', 6, '50g:250,100g:480', 12, 'jar'],
  ['Potato Chips', 'আলুর চিপস', 7, '25g:20,50g:35', 48, 'packet'],
  ['Chanachur', 'চানাচুর', 7, '150g:50,300g:95', 24, 'packet'],
  ['Roasted Peanuts', 'ভাজা বাদাম', 7, '100g:40', 48, 'packet'],
  ['Puffed Rice', 'মুড়ি', 7, '500g:45', 20, 'bag'],
  ['Glucose Biscuit', 'গ্লুকোজ বিস্কুট', 8, '75g:15,150g:28', 48, 'packet'],
  ['Cream Biscuit', 'ক্রিম বিস্কুট', 8, '75g:20', 48, 'packet'],
  ['Marie Biscuit', 'মেরি বিস্কুট', 8, '100g:25', 48, 'packet'],
  ['Ginger Biscuit', 'জিঞ্জার বিস্কুট', 8, '100g:25', 48, 'packet'],
  ['Cupcake', 'কাপকেক', 8, '30g:10', 48, 'packet'],
  ['Milk Powder', 'গুঁড়া দুধ', 9, '500g:420,1kg:820', 12, 'packet'],
  ['UHT Milk', 'তরল দুধ', 9, '500ml:55,1L:105', 12, 'box'],
  ['Condensed Milk', 'কনডেন্সড মিল্ক', 9, '397g:140', 24, 'jar'],
  ['Butter', 'মাখন', 9, '100g:150,200g:290', 24, 'box'],
  ['Sweet Yoghurt', 'মিষ্টি দই', 9, '500g:120', 12, 'jar'],
  ['Instant Noodles', 'ইনস্ট্যান্ট নুডলস', 10, '62g:20,496g:155', 48, 'packet'],
  ['Vermicelli', 'সেমাই', 10, '200g:35', 40, 'packet'],
  ['Pasta', 'পাস্তা', 10, '500g:90', 20, 'packet'],
  ['Beauty Soap', 'সুগন্ধি সাবান', 11, '100g:45,150g:65', 72, 'box'],
  ['Shampoo', 'শ্যাম্পু', 11, '180ml:180,340ml:320', 24, 'bottle'],
  ['Toothpaste', 'টুথপেস্ট', 11, '100g:95,200g:180', 48, 'box'],
  ['Toothbrush', 'টুথব্রাশ', 11, '1pcs:40', 72, 'box'],
  ['Coconut Hair Oil', 'নারিকেল তেল', 11, '100ml:85,200ml:160', 48, 'bottle'],
  ['Body Lotion', 'বডি লোশন', 11, '100ml:160,200ml:300', 24, 'bottle'],
  ['Face Wash', 'ফেসওয়াশ', 11, '50g:150,100g:280', 48, 'box'],
  ['Detergent Powder', 'ডিটারজেন্ট পাউডার', 12, '500g:110,1kg:210', 20, 'bag'],
  ['Dishwash Bar', 'ডিশওয়াশ বার', 12, '100g:20,300g:55', 72, 'box'],
  ['Dishwash Liquid', 'ডিশওয়াশ লিকুইড', 12, '250ml:85,500ml:160', 24, 'bottle'],
  ['Floor Cleaner', 'ফ্লোর ক্লিনার', 12, '500ml:150,1L:285', 12, 'bottle'],
  ['Toilet Cleaner', 'টয়লেট ক্লিনার', 12, '500ml:140', 24, 'bottle'],
  ['Mosquito Coil', 'মশার কয়েল', 12, '10pcs:80', 48, 'box'],
  ['Matches', 'দিয়াশলাই', 12, '10pcs:20', 100, 'box'],
  ['Air Freshener', 'এয়ার ফ্রেশনার', 12, '300ml:250', 24, 'bottle'],
  ['Baby Diapers', 'বেবি ডায়াপার', 13, '20pcs:480,40pcs:920', 6, 'bag'],
  ['Baby Soap', 'বেবি সাবান', 13, '75g:60', 72, 'box'],
  ['Baby Lotion', 'বেবি লোশন', 13, '100ml:190', 24, 'bottle'],
  ['Baby Powder', 'বেবি পাউডার', 13, '100g:120', 48, 'bottle'],
];

const BRANDS: { name: string; nameBn: string; colour: Rgb; price: number }[] = [
  { name: 'Sonali', nameBn: 'সোনালী', colour: [212, 160, 23], price: 1 },
  { name: 'Padma', nameBn: 'পদ্মা', colour: [30, 110, 200], price: 0.96 },
  { name: 'Nodi', nameBn: 'নদী', colour: [20, 150, 160], price: 0.93 },
  { name: 'Shapla', nameBn: 'শাপলা', colour: [220, 70, 120], price: 1.04 },
  { name: 'Megh', nameBn: 'মেঘ', colour: [100, 110, 130], price: 0.98 },
  { name: 'Jamuna', nameBn: 'যমুনা', colour: [40, 140, 60], price: 1.07 },
];

const VARIANTS: { name: string; nameBn: string; price: number }[] = [
  { name: '', nameBn: '', price: 1 },
  { name: 'Premium', nameBn: 'প্রিমিয়াম', price: 1.15 },
  { name: 'Classic', nameBn: 'ক্লাসিক', price: 1 },
  { name: 'Gold', nameBn: 'গোল্ড', price: 1.2 },
  { name: 'Family', nameBn: 'ফ্যামিলি', price: 0.97 },
  { name: 'Lite', nameBn: 'লাইট', price: 0.95 },
  { name: 'Extra', nameBn: 'এক্সট্রা', price: 1.08 },
  { name: 'Royal', nameBn: 'রয়্যাল', price: 1.25 },
  { name: 'Super', nameBn: 'সুপার', price: 1.05 },
  { name: 'Fresh', nameBn: 'ফ্রেশ', price: 1.02 },
];

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
const UNIT_BN: Record<string, string> = { g: 'গ্রাম', kg: 'কেজি', ml: 'মি.লি.', L: 'লিটার', pcs: 'পিস' };

function bengaliSize(size: string): string {
  const match = /^([\d.]+)(\D+)$/.exec(size);
  if (!match) return size;
  const digits = match[1].replace(/\d/g, (d) => BENGALI_DIGITS[Number(d)]);
  return `${digits} ${UNIT_BN[match[2]] ?? match[2]}`;
}

export interface GeneratedProduct {
  index: number;
  code: string;
  item: string;
  size: string;
  name: string;
  nameBn: string;
  category: Category;
  piecePrice: number;
  boxFactor: number;
  shape: Shape;
  brandColour: Rgb;
}

interface Combo {
  item: ItemRow;
  size: string;
  price: number;
}

const COMBOS: Combo[] = ITEMS.flatMap((item) =>
  item[3].split(',').map((part) => {
    const [size, price] = part.split(':');
    return { item, size, price: Number(price) };
  }),
);

// Past every brand and line, the same goods again in multi-packs, so that a large distributor's
// catalogue (tens of thousands of products) has as many distinct products.
const PACKS = [1, 2, 3, 4, 5, 6, 8, 10, 12, 15, 18, 20, 24, 30, 36, 48];

export const MAX_PRODUCTS = COMBOS.length * BRANDS.length * VARIANTS.length * PACKS.length;

function bengaliNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => BENGALI_DIGITS[Number(d)]);
}

/**
 * The index-th product of the generated catalogue. The first few hundred are every item and size in a rotating
 * choice of brands; larger catalogues add product lines (Premium, Gold...) until the count is reached.
 */
export function generatedProduct(index: number, tenantShift: number, priceFactor: number): GeneratedProduct {
  const perVariant = COMBOS.length * BRANDS.length;
  const perPack = perVariant * VARIANTS.length;
  const pack = PACKS[Math.floor(index / perPack)];
  const variant = VARIANTS[Math.floor((index % perPack) / perVariant)];
  const inVariant = index % perVariant;
  const round = Math.floor(inVariant / COMBOS.length);
  const comboIndex = inVariant % COMBOS.length;
  const combo = COMBOS[comboIndex];
  const brand = BRANDS[(comboIndex + round + tenantShift) % BRANDS.length];
  const [itemName, itemNameBn, categoryIndex, , boxFactor, shape] = combo.item;
  // A multi-pack is written as its count times the size, as shops write it ("2×100g"), so that its
  // name never holds the single's whole.
  const size = pack === 1 ? combo.size : `${pack}×${combo.size}`;
  const sizeBn = pack === 1 ? bengaliSize(combo.size) : `${bengaliNumber(pack)}×${bengaliSize(combo.size)}`;
  const label = [brand.name, variant.name, itemName, size].filter((p) => p !== '').join(' ');
  const labelBn = [brand.nameBn, variant.nameBn, itemNameBn, sizeBn].filter((p) => p !== '').join(' ');
  const raw = combo.price * brand.price * variant.price * pack * priceFactor;
  return {
    index,
    code: `P-${String(10001 + index)}`,
    item: itemName,
    size: combo.size,
    name: label,
    nameBn: labelBn,
    category: CATEGORIES[categoryIndex],
    piecePrice: raw >= 100 ? Math.round(raw) : Math.round(raw * 2) / 2,
    boxFactor,
    shape,
    brandColour: brand.colour,
  };
}
