/** The two demo tenants: their settings and switches, receiving accounts and shops. */

const ALL_ON_APP = {
  due: true,
  transactions: true,
  offers: true,
  deliveries: true,
  creditLimit: true,
  purchases: true,
  payments: true,
  receiveLineDetail: true,
  receiveDispute: true,
  payReference: true,
  paySlip: true,
  payInvoices: true,
  payNote: true,
};

const ALL_ON_ORDER = {
  offers: true,
  totals: true,
  requiredDate: true,
  deliveryAddress: true,
  narration: true,
  lineRate: true,
  lineDiscount: true,
  lineVatTax: true,
  lineBonus: true,
  charges: true,
};

export interface TenantSeed {
  code: string;
  name: string;
  vat: 'EXCLUSIVE' | 'INCLUSIVE';
  minOrder: number;
  maxPayment: number;
  app: Record<string, boolean>;
  order: Record<string, boolean>;
  shift: number;
  priceFactor: number;
  banks: [string, string | null, string | null, string | null, string, 'BANK' | 'MFS'][];
  shops: [string, string, string, string, string, number | null, string | null, string | null][];
}

export const TENANTS: TenantSeed[] = [
  {
    code: 'VRN',
    name: 'Varendra Distribution Ltd',
    vat: 'EXCLUSIVE',
    minOrder: 1500,
    maxPayment: 500000,
    app: ALL_ON_APP,
    order: ALL_ON_ORDER,
    shift: 0,
    priceFactor: 1,
    banks: [
      [
        'Sonali Bank — Motijheel',
        'Sonali Bank PLC',
        'Motijheel Corporate',
        '0102-0123456789',
        'Varendra Distribution Ltd',
        'BANK',
      ],
      [
        'Dutch-Bangla Bank — Gulshan',
        'Dutch-Bangla Bank PLC',
        'Gulshan Avenue',
        '137-110-0004521',
        'Varendra Distribution Ltd',
        'BANK',
      ],
      ['bKash Merchant', 'bKash', null, '01711-000111', 'Varendra Distribution', 'MFS'],
      ['Nagad Merchant', 'Nagad', null, '01811-000222', 'Varendra Distribution', 'MFS'],
    ],
    shops: [
      [
        'Demo Store',
        'ডেমো স্টোর',
        'Demo Retailer',
        '01700-000001',
        'House 12, Road 5, Mirpur 10, Dhaka',
        75000,
        'demo',
        'demo@example.com',
      ],
      [
        'Karim Traders',
        'করিম ট্রেডার্স',
        'Abdul Karim',
        '01700-000002',
        '14 Station Road, Rajshahi',
        40000,
        'karim',
        null,
      ],
      [
        'Rahim General Store',
        'রহিম জেনারেল স্টোর',
        'Rahim Uddin',
        '01700-000003',
        'Kazla Bazar, Rajshahi',
        null,
        null,
        null,
      ],
      [
        'Maa Enterprise',
        'মা এন্টারপ্রাইজ',
        'Shirin Akter',
        '01700-000004',
        'Shaheb Bazar, Rajshahi',
        0,
        null,
        null,
      ],
      [
        'Bismillah Store',
        'বিসমিল্লাহ স্টোর',
        'Jamal Hossain',
        '01700-000005',
        'Bogura Road, Natore',
        25000,
        null,
        null,
      ],
    ],
  },
  {
    code: 'QRV',
    name: 'Quick Retail Ventures Ltd',
    vat: 'INCLUSIVE',
    minOrder: 1000,
    maxPayment: 300000,
    app: { ...ALL_ON_APP, creditLimit: false, receiveLineDetail: false, payInvoices: false, payNote: false },
    order: { ...ALL_ON_ORDER, requiredDate: false, lineVatTax: false, charges: false },
    shift: 2,
    priceFactor: 1.03,
    banks: [
      [
        'BRAC Bank — Banani',
        'BRAC Bank PLC',
        'Banani 11',
        '1501-2040-5566-001',
        'Quick Retail Ventures Ltd',
        'BANK',
      ],
      ['bKash Merchant', 'bKash', null, '01911-333444', 'Quick Retail Ventures', 'MFS'],
      ['Nagad Merchant', 'Nagad', null, '01611-555666', 'Quick Retail Ventures', 'MFS'],
    ],
    shops: [
      [
        'Demo Store',
        'ডেমো স্টোর',
        'Demo Retailer',
        '01800-000001',
        'Shop 4, Agrabad Market, Chattogram',
        60000,
        'demo',
        'demo@example.com',
      ],
      [
        'Nila Mart',
        'নীলা মার্ট',
        'Nilufar Yasmin',
        '01800-000002',
        'GEC Circle, Chattogram',
        30000,
        'nila',
        null,
      ],
      [
        'Sagor Store',
        'সাগর স্টোর',
        'Sagor Ahmed',
        '01800-000003',
        'Halishahar, Chattogram',
        null,
        null,
        null,
      ],
      [
        'Hasan Brothers',
        'হাসান ব্রাদার্স',
        'Mahmudul Hasan',
        '01800-000004',
        'Patenga, Chattogram',
        20000,
        null,
        null,
      ],
    ],
  },
];
