// Agreements, contact links, home carousel and zip codes.

export interface AgreementSeed {
  /**
   * Primary key of the agreements table, so a code may occur once. The list does not follow the
   * order of the codes: A1 stands last.
   */
  code: string;
  /**
   * One string holds the whole text: the first line is the heading, a blank line follows, and
   * numbered clauses are parted by single line breaks.
   */
  th: string;
  /**
   * Carries the same clauses under the same numbers as the Thai text where both exist, so the two
   * have to be edited together.
   */
  en: string;
}

/**
 * Some clauses describe what the database code does. The loss of points on deletion in A3 comes
 * from the cascade that removes a member's bills and point_changes, and the pending points in A4
 * are bills with is_temp 'Y', which pointBalance leaves out. A change to that behaviour calls for
 * a change to these texts.
 */
export const AGREEMENTS: AgreementSeed[] = [
  {
    code: 'A2',
    th: 'ข้อกำหนดการใช้งานแอป Valmora\n\n1. แอปนี้ให้บริการข้อมูลอัตราแลกเปลี่ยน สาขา และบัญชีสมาชิกของร้านแลกเปลี่ยนเงินตรา Valmora\n2. ผู้ใช้ต้องให้ข้อมูลที่ถูกต้องและเป็นปัจจุบันเมื่อสมัครสมาชิก\n3. ผู้ใช้มีหน้าที่เก็บรักษาชื่อผู้ใช้และรหัสผ่านไว้เป็นความลับ\n4. บริษัทอาจปรับปรุงแอปและข้อกำหนดนี้ได้ โดยจะแจ้งให้ทราบผ่านแอป',
    en: 'Valmora app terms of use\n\n1. This app provides exchange rates, branch information and member accounts of the Valmora currency exchange shops.\n2. You agree to give true and current details when you register.\n3. You are responsible for keeping your user name and password secret.\n4. We may update the app and these terms; changes are announced in the app.',
  },
  {
    code: 'A3',
    th: 'เงื่อนไขการเป็นสมาชิก\n\n1. สมาชิกต้องมีอายุ 18 ปีขึ้นไป\n2. หนึ่งคนสมัครได้หนึ่งบัญชี โดยยืนยันด้วยเบอร์โทรศัพท์มือถือ\n3. สมาชิกสามารถลบบัญชีได้ทุกเมื่อจากเมนูตั้งค่า คะแนนที่เหลือจะถูกยกเลิก',
    en: 'Membership conditions\n\n1. Members must be 18 years of age or older.\n2. One person may hold one account, confirmed with a mobile telephone number.\n3. You may delete your account at any time from the settings menu; remaining points are then cancelled.',
  },
  {
    code: 'A4',
    th: 'กติกาการสะสมคะแนน\n\n1. ทุกการแลกเงินที่สาขารับคะแนนตามมูลค่าการแลก\n2. คะแนนจะเป็นคะแนนรอยืนยันจนกว่ารายการจะเสร็จสมบูรณ์\n3. คะแนนมีอายุ 2 ปีนับจากวันที่ได้รับ\n4. แนะนำเพื่อนสมัครสมาชิกรับคะแนนพิเศษ',
    en: 'Points programme rules\n\n1. Every exchange at a branch earns points according to its value.\n2. Points stay pending until the exchange is completed.\n3. Points expire two years after they were earned.\n4. Invite a friend to join and earn bonus points.',
  },
  {
    code: 'A5',
    th: 'การแลกเปลี่ยนเงินตราและเอกสารประจำตัว\n\nตามกฎหมาย ผู้แลกเงินต้องแสดงบัตรประจำตัวประชาชนหรือหนังสือเดินทางตัวจริงทุกครั้ง เลขเอกสารที่บันทึกไว้ในแอปช่วยให้พนักงานให้บริการได้รวดเร็วขึ้น',
    en: 'Currency exchange and identity documents\n\nBy law, every exchange requires the original national identity card or passport. The document numbers saved in the app let our staff serve you faster.',
  },
  {
    code: 'A6',
    th: 'ข้อจำกัดความรับผิดเรื่องอัตราแลกเปลี่ยน\n\nอัตราที่แสดงในแอปเป็นอัตราอ้างอิง อาจเปลี่ยนแปลงได้ตลอดเวลา อัตราที่ใช้จริงคืออัตรา ณ เวลาที่ทำรายการที่สาขา',
    en: 'Exchange rate disclaimer\n\nRates shown in the app are for reference and may change at any time. The rate that applies is the one at the time of the exchange at the branch.',
  },
  // A draft that has no Thai text yet: the app does not list it.
  {
    code: 'A1',
    th: '',
    en: 'Draft: cashback promotion terms (not yet published).',
  },
];

/** Viewer that the English manual address is wrapped in (under the document area). */
export const VIEWER_PATH = 'viewer?url=';

export const LINKS: readonly (readonly [string, string])[] = [
  ['facebook', 'fb://page/104857600012345'],
  ['instargam', 'https://www.instagram.com/valmoraexchange'],
  ['telhome', 'tel:021234500'],
  ['telmobile', 'tel:0891234500'],
  ['facebookweb', 'https://www.facebook.com/ValmoraExchange'],
  ['line', 'https://line.me/R/ti/p/@valmoraexchange'],
  ['messager', 'fb-messenger://user-thread/104857600012345'],
  ['facebookios', 'fb://profile/104857600012345'],
  ['instargamios', 'instagram://user?username=valmoraexchange'],
  ['lineios', 'line://ti/p/@valmoraexchange'],
  ['messagerios', 'fb-messenger://user-thread/104857600012345'],
  ['telhomeios', 'tel://021234500'],
  ['telmobileios', 'tel://0891234500'],
  ['facebookwebios', 'https://www.facebook.com/ValmoraExchange'],
];

export interface CarouselSeed {
  uid: number;
  /**
   * Has to match a key of SLIDES in pictures.ts, since carouselPng answers undefined for other
   * codes; a new slide needs an entry in both places.
   */
  code: string;
  /**
   * Separate from the words in the picture, which SLIDES sets in English: C01 is drawn with BEST
   * RATES, whichever language this caption is read in.
   */
  name: string;
  nameen: string;
  /**
   * Equal to uid in this list, but a column of its own in the table, so slides can be reordered
   * without new uids.
   */
  displayorder: number;
}

/**
 * The carousel table also demands img and cuser, NOT NULL and without a default; the entries lack
 * both, so the code that inserts them has to supply the values.
 */
export const CAROUSEL: CarouselSeed[] = [
  {
    uid: 1,
    code: 'C01',
    name: 'อัตราแลกเปลี่ยนดีที่สุดในเมือง',
    nameen: 'The best rates in town',
    displayorder: 1,
  },
  {
    uid: 2,
    code: 'C02',
    name: 'สะสมคะแนนทุกการแลก',
    nameen: 'Earn points on every exchange',
    displayorder: 2,
  },
  {
    uid: 3,
    code: 'C03',
    name: 'ชวนเพื่อนรับคะแนนพิเศษ',
    nameen: 'Invite a friend, earn bonus points',
    displayorder: 3,
  },
  {
    uid: 4,
    code: 'C04',
    name: 'สาขาใหม่ ภูเก็ต ป่าตอง',
    nameen: 'New branch in Patong, Phuket',
    displayorder: 4,
  },
];

// [PinCode, Area (sub-district), City (district), State (province)]
export const ZIPCODES: readonly (readonly [string, string, string, string])[] = [
  ['10110', 'คลองเตย', 'คลองเตย', 'กรุงเทพมหานคร'],
  ['10110', 'คลองตัน', 'คลองเตย', 'กรุงเทพมหานคร'],
  ['10110', 'คลองเตยเหนือ', 'วัฒนา', 'กรุงเทพมหานคร'],
  ['10120', 'ทุ่งมหาเมฆ', 'สาทร', 'กรุงเทพมหานคร'],
  ['10120', 'ยานนาวา', 'สาทร', 'กรุงเทพมหานคร'],
  ['10200', 'ตลาดยอด', 'พระนคร', 'กรุงเทพมหานคร'],
  ['10200', 'พระบรมมหาราชวัง', 'พระนคร', 'กรุงเทพมหานคร'],
  ['10330', 'ลุมพินี', 'ปทุมวัน', 'กรุงเทพมหานคร'],
  ['10330', 'ปทุมวัน', 'ปทุมวัน', 'กรุงเทพมหานคร'],
  ['10400', 'มักกะสัน', 'ราชเทวี', 'กรุงเทพมหานคร'],
  ['10400', 'พญาไท', 'พญาไท', 'กรุงเทพมหานคร'],
  ['10500', 'สีลม', 'บางรัก', 'กรุงเทพมหานคร'],
  ['10500', 'สุริยวงศ์', 'บางรัก', 'กรุงเทพมหานคร'],
  ['10900', 'จตุจักร', 'จตุจักร', 'กรุงเทพมหานคร'],
  ['11000', 'บางกระสอ', 'เมืองนนทบุรี', 'นนทบุรี'],
  ['20150', 'หนองปรือ', 'บางละมุง', 'ชลบุรี'],
  ['50200', 'สุเทพ', 'เมืองเชียงใหม่', 'เชียงใหม่'],
  ['50200', 'ศรีภูมิ', 'เมืองเชียงใหม่', 'เชียงใหม่'],
  ['83000', 'ตลาดใหญ่', 'เมืองภูเก็ต', 'ภูเก็ต'],
  ['83150', 'ป่าตอง', 'กะทู้', 'ภูเก็ต'],
  ['84320', 'บ่อผุด', 'เกาะสมุย', 'สุราษฎร์ธานี'],
  ['90110', 'หาดใหญ่', 'หาดใหญ่', 'สงขลา'],
];
