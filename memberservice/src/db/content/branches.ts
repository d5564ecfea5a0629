/**
 * Holds the branches as plain typed data, with no logic of its own. An entry pairs Thai texts with
 * English ones and adds two values that bear on rates: a spread relative to head office and a list
 * of currency codes spelled as in currencies.ts. Head office is an entry like the others, L04,
 * with spread 0. The branches table in open.ts has no column for spread or skips, so these two
 * cannot be read back from there.
 */
export interface BranchSeed {
  /**
   * The branches table uses uid as its primary key, so two entries cannot share one.
   */
  uid: number;
  /**
   * Runs in step with uid: L04 is uid 4. The table puts no unique rule on it, so a repeated code
   * would not be refused.
   */
  code: string;
  name: string;
  nameen: string;
  /**
   * The rate tables are keyed by a main location, not by uid, so branches with the same value here
   * would point at the same rate rows. In this list it is uid + 10.
   */
  locationmainuid: number;
  /**
   * Which days the branch opens; detail2 then gives the weekday range, or the closing day for L03
   * and L05.
   */
  detail: string;
  detail2: string;
  detail3: string;
  detail4: string;
  /**
   * The English fields follow the Thai ones in the same order, so a change of hours or days has to
   * be made in both sets.
   */
  detailen: string;
  detail2en: string;
  detail3en: string;
  detail4en: string;
  /**
   * Text rather than a number, which keeps the leading zero.
   */
  tel: string;
  googlemap: string;
  journeysyoutube: string;
  /** How much wider than head-office rates this branch's spread is, in per cent. */
  spread: number;
  /** Currencies this branch does not trade. */
  skips: string[];
}

/**
 * Shared by the four branches without a closing day; L03 and L05 spell out their own days.
 */
const DAILY_TH = 'เปิดทุกวัน';
const DAILY_EN = 'Open every day';

export const BRANCHES: BranchSeed[] = [
  {
    uid: 1,
    code: 'L01',
    name: 'สาขาสีลม',
    nameen: 'Silom',
    locationmainuid: 11,
    detail: DAILY_TH,
    detail2: 'จันทร์ - อาทิตย์',
    detail3: '09:00 - 20:00 น.',
    detail4: 'ชั้น 1 อาคารสีลมพลาซ่า ถนนสีลม แขวงสุริยวงศ์ เขตบางรัก กรุงเทพฯ 10500',
    detailen: DAILY_EN,
    detail2en: 'Monday - Sunday',
    detail3en: '09:00 - 20:00',
    detail4en: 'Ground floor, Silom Plaza, Silom Road, Suriyawong, Bang Rak, Bangkok 10500',
    tel: '021234501',
    googlemap: 'https://maps.google.com/?q=13.7289,100.5318',
    journeysyoutube: 'https://www.youtube.com/watch?v=valmoraL01',
    spread: 0.3,
    skips: [],
  },
  {
    uid: 2,
    code: 'L02',
    name: 'สาขาสุขุมวิท 11',
    nameen: 'Sukhumvit 11',
    locationmainuid: 12,
    detail: DAILY_TH,
    detail2: 'จันทร์ - อาทิตย์',
    detail3: '10:00 - 21:00 น.',
    detail4: 'ปากซอยสุขุมวิท 11 ถนนสุขุมวิท แขวงคลองเตยเหนือ เขตวัฒนา กรุงเทพฯ 10110',
    detailen: DAILY_EN,
    detail2en: 'Monday - Sunday',
    detail3en: '10:00 - 21:00',
    detail4en: 'Corner of Sukhumvit Soi 11, Khlong Toei Nuea, Watthana, Bangkok 10110',
    tel: '021234502',
    googlemap: 'https://maps.google.com/?q=13.7436,100.5556',
    journeysyoutube: 'https://www.youtube.com/watch?v=valmoraL02',
    spread: 0.2,
    skips: [],
  },
  {
    uid: 3,
    code: 'L03',
    name: 'สาขาถนนข้าวสาร',
    nameen: 'Khao San Road',
    locationmainuid: 13,
    detail: 'เปิดวันจันทร์ - เสาร์',
    detail2: 'หยุดวันอาทิตย์',
    detail3: '11:00 - 22:00 น.',
    detail4: 'ถนนข้าวสาร แขวงตลาดยอด เขตพระนคร กรุงเทพฯ 10200',
    detailen: 'Open Monday - Saturday',
    detail2en: 'Closed on Sundays',
    detail3en: '11:00 - 22:00',
    detail4en: 'Khao San Road, Talat Yot, Phra Nakhon, Bangkok 10200',
    tel: '021234503',
    googlemap: 'https://maps.google.com/?q=13.7590,100.4971',
    journeysyoutube: 'https://www.youtube.com/watch?v=valmoraL03',
    spread: 0.4,
    skips: [],
  },
  {
    uid: 4,
    code: 'L04',
    name: 'สำนักงานใหญ่ ประตูน้ำ',
    nameen: 'Pratunam Head Office',
    locationmainuid: 14,
    detail: DAILY_TH,
    detail2: 'จันทร์ - อาทิตย์',
    detail3: '08:30 - 20:30 น.',
    detail4: 'ถนนราชปรารภ แขวงมักกะสัน เขตราชเทวี กรุงเทพฯ 10400',
    detailen: DAILY_EN,
    detail2en: 'Monday - Sunday',
    detail3en: '08:30 - 20:30',
    detail4en: 'Ratchaprarop Road, Makkasan, Ratchathewi, Bangkok 10400',
    tel: '021234500',
    googlemap: 'https://maps.google.com/?q=13.7510,100.5415',
    journeysyoutube: 'https://www.youtube.com/watch?v=valmoraL04',
    spread: 0,
    skips: [],
  },
  {
    uid: 5,
    code: 'L05',
    name: 'สาขาเชียงใหม่ นิมมาน',
    nameen: 'Chiang Mai Nimman',
    locationmainuid: 15,
    detail: 'เปิดวันอังคาร - อาทิตย์',
    detail2: 'หยุดวันจันทร์',
    detail3: '10:00 - 19:00 น.',
    detail4: 'ถนนนิมมานเหมินท์ ตำบลสุเทพ อำเภอเมืองเชียงใหม่ จังหวัดเชียงใหม่ 50200',
    detailen: 'Open Tuesday - Sunday',
    detail2en: 'Closed on Mondays',
    detail3en: '10:00 - 19:00',
    detail4en: 'Nimmanhaemin Road, Suthep, Mueang Chiang Mai, Chiang Mai 50200',
    tel: '053123405',
    googlemap: '',
    journeysyoutube: 'https://www.youtube.com/watch?v=valmoraL05',
    spread: 0.5,
    skips: ['CHF'],
  },
  {
    uid: 6,
    code: 'L06',
    name: 'สาขาภูเก็ต ป่าตอง',
    nameen: 'Phuket Patong',
    locationmainuid: 16,
    detail: DAILY_TH,
    detail2: 'จันทร์ - อาทิตย์',
    detail3: '12:00 - 23:00 น.',
    detail4: 'ถนนบางลา ตำบลป่าตอง อำเภอกะทู้ จังหวัดภูเก็ต 83150',
    detailen: DAILY_EN,
    detail2en: 'Monday - Sunday',
    detail3en: '12:00 - 23:00',
    detail4en: 'Bangla Road, Patong, Kathu, Phuket 83150',
    tel: '',
    googlemap: 'https://maps.google.com/?q=7.8930,98.2970',
    journeysyoutube: '',
    spread: 0.6,
    skips: ['KRW', 'TWD'],
  },
];
