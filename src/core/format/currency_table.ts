/** One row of the built-in currency table (ISO 4217). Columns beyond the format's are carried for reference. */
export interface BuiltInCurrency {
  readonly code: string;
  readonly name: string;
  readonly numericCode: string;
  readonly symbol: string;
  readonly plainSymbol: string;
  readonly symbolSpaced: boolean;
  readonly exponent: number;
  readonly priceScale: number;
  readonly grouping: 'western' | 'indian';
  readonly groupingLocale: string;
  readonly majorUnitName: string;
  readonly minorUnitName: string;
  readonly wholeUnitRoundOff: boolean;
  readonly roundingMode: 'half_up';
  readonly featured: boolean;
  readonly suggested: boolean;
  readonly displayOrder: number;
  readonly countryCode?: string;
}

// code|numeric code|name, in table order
const isoRows = `
  INR|356|Indian Rupee
  USD|840|US Dollar
  EUR|978|Euro
  GBP|826|British Pound
  AED|784|United Arab Emirates Dirham
  SGD|702|Singapore Dollar
  AUD|036|Australian Dollar
  CAD|124|Canadian Dollar
  OMR|512|Omani Rial
  AFN|971|Afghan Afghani
  ALL|008|Albanian Lek
  AMD|051|Armenian Dram
  AOA|973|Angolan Kwanza
  ARS|032|Argentine Peso
  AWG|533|Aruban Florin
  AZN|944|Azerbaijani Manat
  BAM|977|Bosnia-Herzegovina Convertible Mark
  BBD|052|Barbadian Dollar
  BDT|050|Bangladeshi Taka
  BHD|048|Bahraini Dinar
  BIF|108|Burundian Franc
  BMD|060|Bermudan Dollar
  BND|096|Brunei Dollar
  BOB|068|Bolivian Boliviano
  BRL|986|Brazilian Real
  BSD|044|Bahamian Dollar
  BTN|064|Bhutanese Ngultrum
  BWP|072|Botswanan Pula
  BYN|933|Belarusian Ruble
  BZD|084|Belize Dollar
  CDF|976|Congolese Franc
  CHF|756|Swiss Franc
  CLP|152|Chilean Peso
  CNY|156|Chinese Yuan
  COP|170|Colombian Peso
  CRC|188|Costa Rican Colón
  CUP|192|Cuban Peso
  CVE|132|Cape Verdean Escudo
  CZK|203|Czech Koruna
  DJF|262|Djiboutian Franc
  DKK|208|Danish Krone
  DOP|214|Dominican Peso
  DZD|012|Algerian Dinar
  EGP|818|Egyptian Pound
  ERN|232|Eritrean Nakfa
  ETB|230|Ethiopian Birr
  FJD|242|Fijian Dollar
  FKP|238|Falkland Islands Pound
  GEL|981|Georgian Lari
  GHS|936|Ghanaian Cedi
  GIP|292|Gibraltar Pound
  GMD|270|Gambian Dalasi
  GNF|324|Guinean Franc
  GTQ|320|Guatemalan Quetzal
  GYD|328|Guyanaese Dollar
  HKD|344|Hong Kong Dollar
  HNL|340|Honduran Lempira
  HTG|332|Haitian Gourde
  HUF|348|Hungarian Forint
  IDR|360|Indonesian Rupiah
  ILS|376|Israeli New Shekel
  IQD|368|Iraqi Dinar
  IRR|364|Iranian Rial
  ISK|352|Icelandic Króna
  JMD|388|Jamaican Dollar
  JOD|400|Jordanian Dinar
  JPY|392|Japanese Yen
  KES|404|Kenyan Shilling
  KGS|417|Kyrgyz Som
  KHR|116|Cambodian Riel
  KMF|174|Comorian Franc
  KPW|408|North Korean Won
  KRW|410|South Korean Won
  KWD|414|Kuwaiti Dinar
  KYD|136|Cayman Islands Dollar
  KZT|398|Kazakhstani Tenge
  LAK|418|Laotian Kip
  LBP|422|Lebanese Pound
  LKR|144|Sri Lankan Rupee
  LRD|430|Liberian Dollar
  LSL|426|Lesotho Loti
  LYD|434|Libyan Dinar
  MAD|504|Moroccan Dirham
  MDL|498|Moldovan Leu
  MGA|969|Malagasy Ariary
  MKD|807|Macedonian Denar
  MMK|104|Myanmar Kyat
  MNT|496|Mongolian Tugrik
  MOP|446|Macanese Pataca
  MRU|929|Mauritanian Ouguiya
  MUR|480|Mauritian Rupee
  MVR|462|Maldivian Rufiyaa
  MWK|454|Malawian Kwacha
  MXN|484|Mexican Peso
  MYR|458|Malaysian Ringgit
  MZN|943|Mozambican Metical
  NAD|516|Namibian Dollar
  NGN|566|Nigerian Naira
  NIO|558|Nicaraguan Córdoba
  NOK|578|Norwegian Krone
  NPR|524|Nepalese Rupee
  NZD|554|New Zealand Dollar
  PAB|590|Panamanian Balboa
  PEN|604|Peruvian Sol
  PGK|598|Papua New Guinean Kina
  PHP|608|Philippine Peso
  PKR|586|Pakistani Rupee
  PLN|985|Polish Zloty
  PYG|600|Paraguayan Guarani
  QAR|634|Qatari Riyal
  RON|946|Romanian Leu
  RSD|941|Serbian Dinar
  RUB|643|Russian Ruble
  RWF|646|Rwandan Franc
  SAR|682|Saudi Riyal
  SBD|090|Solomon Islands Dollar
  SCR|690|Seychellois Rupee
  SDG|938|Sudanese Pound
  SEK|752|Swedish Krona
  SHP|654|St. Helena Pound
  SLE|925|Sierra Leonean Leone
  SOS|706|Somali Shilling
  SRD|968|Surinamese Dollar
  SSP|728|South Sudanese Pound
  STN|930|São Tomé & Príncipe Dobra
  SVC|222|Salvadoran Colón
  SYP|760|Syrian Pound
  SZL|748|Swazi Lilangeni
  THB|764|Thai Baht
  TJS|972|Tajikistani Somoni
  TMT|934|Turkmenistani Manat
  TND|788|Tunisian Dinar
  TOP|776|Tongan Paʻanga
  TRY|949|Turkish Lira
  TTD|780|Trinidad & Tobago Dollar
  TWD|901|New Taiwan Dollar
  TZS|834|Tanzanian Shilling
  UAH|980|Ukrainian Hryvnia
  UGX|800|Ugandan Shilling
  UYU|858|Uruguayan Peso
  UZS|860|Uzbekistani Som
  VED|926|Venezuelan Bolívar Digital
  VES|928|Venezuelan Bolívar
  VND|704|Vietnamese Dong
  VUV|548|Vanuatu Vatu
  WST|882|Samoan Tala
  XAF|950|Central African CFA Franc
  XCD|951|East Caribbean Dollar
  XCG|532|Caribbean Guilder
  XOF|952|West African CFA Franc
  XPF|953|CFP Franc
  YER|886|Yemeni Rial
  ZAR|710|South African Rand
  ZMW|967|Zambian Kwacha
  ZWG|924|Zimbabwean Gold
`;

const threeDecimals = new Set(['OMR', 'BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'TND']);
const noDecimals = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'ISK',
  'JPY',
  'KMF',
  'KRW',
  'PYG',
  'RWF',
  'UGX',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);

type Override = [
  symbol: string,
  plain: string,
  spaced: boolean,
  grouping: 'western' | 'indian',
  locale: string,
  roundOff: boolean,
  major: string,
  minor: string,
];

const overrides: Readonly<Record<string, Override>> = {
  INR: ['₹', 'Rs.', false, 'indian', 'en_IN', true, 'Rupees', 'Paise'],
  USD: ['$', '$', false, 'western', 'en_US', false, 'Dollars', 'Cents'],
  EUR: ['€', 'EUR', false, 'western', 'en_IE', false, 'Euros', 'Cents'],
  GBP: ['£', '£', false, 'western', 'en_GB', false, 'Pounds', 'Pence'],
  AED: ['AED', 'AED', true, 'western', 'en_AE', false, 'Dirhams', 'Fils'],
  SGD: ['S$', 'S$', true, 'western', 'en_SG', false, 'Dollars', 'Cents'],
  AUD: ['A$', 'A$', true, 'western', 'en_AU', false, 'Dollars', 'Cents'],
  CAD: ['C$', 'C$', true, 'western', 'en_CA', false, 'Dollars', 'Cents'],
  OMR: ['\u20C4', 'OMR', true, 'western', 'en_US', false, 'Rials', 'Baisa'],
  BDT: ['৳', 'BDT', false, 'indian', 'en_BD', false, 'Taka', 'Poisha'],
  BRL: ['R$', 'R$', true, 'western', 'en_US', false, 'Reais', 'Centavos'],
  CNY: ['¥', 'CNY', false, 'western', 'en_US', false, 'Yuan', 'Fen'],
  HKD: ['HK$', 'HK$', true, 'western', 'en_US', false, 'Dollars', 'Cents'],
  IDR: ['Rp', 'Rp', true, 'western', 'en_US', false, 'Rupiah', 'Sen'],
  JPY: ['¥', 'JPY', false, 'western', 'en_US', false, 'Yen', ''],
  LKR: ['LKR', 'LKR', true, 'indian', 'en_LK', false, 'Rupees', 'Cents'],
  MXN: ['MX$', 'MX$', true, 'western', 'en_US', false, 'Pesos', 'Centavos'],
  MYR: ['RM', 'RM', true, 'western', 'en_US', false, 'Ringgit', 'Sen'],
  NGN: ['₦', 'NGN', false, 'western', 'en_US', false, 'Naira', 'Kobo'],
  NPR: ['NPR', 'NPR', true, 'indian', 'en_NP', false, 'Rupees', 'Paisa'],
  NZD: ['NZ$', 'NZ$', true, 'western', 'en_US', false, 'Dollars', 'Cents'],
  PHP: ['₱', 'PHP', false, 'western', 'en_US', false, 'Pesos', 'Centavos'],
  PKR: ['PKR', 'PKR', true, 'indian', 'en_PK', false, 'Rupees', 'Paisa'],
  THB: ['฿', 'THB', false, 'western', 'en_US', false, 'Baht', 'Satang'],
  TRY: ['₺', 'TRY', false, 'western', 'en_US', false, 'Lira', 'Kurus'],
  ZAR: ['R', 'ZAR', false, 'western', 'en_US', false, 'Rand', 'Cents'],
};

const unitNames: Readonly<Record<string, [string, string]>> = {
  BHD: ['Dinars', 'Fils'],
  IQD: ['Dinars', 'Fils'],
  JOD: ['Dinars', 'Fils'],
  KWD: ['Dinars', 'Fils'],
  LYD: ['Dinars', 'Dirhams'],
  TND: ['Dinars', 'Millimes'],
  CHF: ['Francs', 'Rappen'],
  EGP: ['Pounds', 'Piastres'],
  KES: ['Shillings', 'Cents'],
  QAR: ['Riyals', 'Dirhams'],
  SAR: ['Riyals', 'Halalas'],
};

const countries: Readonly<Record<string, string>> = {
  INR: 'IN',
  GBP: 'GB',
  AED: 'AE',
  OMR: 'OM',
  RON: 'RO',
  SAR: 'SA',
};

function buildRows(): BuiltInCurrency[] {
  return isoRows
    .trim()
    .split('\n')
    .map((line, index) => {
      const [code = '', numericCode = '', name = ''] = line.trim().split('|');
      const o = overrides[code];
      const units = unitNames[code];
      const country = countries[code];
      return {
        code,
        name,
        numericCode,
        symbol: o?.[0] ?? code,
        plainSymbol: o?.[1] ?? code,
        symbolSpaced: o?.[2] ?? true,
        exponent: threeDecimals.has(code) ? 3 : noDecimals.has(code) ? 0 : 2,
        priceScale: 6,
        grouping: o?.[3] ?? 'western',
        groupingLocale: o?.[4] ?? 'en_US',
        majorUnitName: o?.[6] ?? units?.[0] ?? name,
        minorUnitName: o?.[7] ?? units?.[1] ?? '',
        wholeUnitRoundOff: o?.[5] ?? false,
        roundingMode: 'half_up',
        featured: index < 9,
        suggested: index < 8,
        displayOrder: index < 9 ? (index + 1) * 10 : 1000,
        ...(country ? { countryCode: country } : {}),
      };
    });
}

let table: readonly BuiltInCurrency[] | null = null;

/** Built once, on first use. */
export function builtInCurrencyRows(): readonly BuiltInCurrency[] {
  table ??= buildRows();
  return table;
}
