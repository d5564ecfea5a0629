/*
 * Builds the PDFs on request from section lists held here as plain text. A table maps each file
 * path to a function that lays out one list under a shared coloured header and resolves with the
 * complete bytes. Nothing is cached, so each call produces a new document.
 */
import PDFDocument from 'pdfkit';

// The PDF documents of the document area: the privacy policy and the user manuals.

interface Section {
  heading: string;
  text: string;
}

/**
 * Sections print in array order.
 */
const PRIVACY: Section[] = [
  {
    heading: 'Who we are',
    text: 'Valmora runs currency exchange shops in Thailand. This notice explains what personal data the Valmora app and our branches collect, why, and what rights you have under the Personal Data Protection Act B.E. 2562 (2019).',
  },
  {
    heading: 'What we collect',
    text: 'When you register: your name, user name, e-mail address, telephone number and postal address. When you choose to add them: your national identity card number and passport numbers. When you exchange money: the date, branch, currencies, amounts and the points you earn.',
  },
  {
    heading: 'Why we collect it',
    text: 'To run your member account and points, to confirm your identity by one-time passwords sent by SMS, to serve you faster at the counter, and to meet the identification duties that the law places on money changers.',
  },
  {
    heading: 'How long we keep it',
    text: 'For as long as your account exists, and afterwards only as long as the law requires us to keep records of exchanges.',
  },
  {
    heading: 'Your rights',
    text: 'You may see, correct or delete your data at any time. Most of it can be edited in the app; deleting your account from the app removes your member data. For anything else, ask at any branch or call our head office.',
  },
  {
    heading: 'Contact',
    text: 'Valmora Pratunam Head Office, Ratchaprarop Road, Makkasan, Ratchathewi, Bangkok 10400. Telephone 02 123 4500.',
  },
];

/**
 * The numbers are part of the headings, so inserting or moving a section means renumbering by
 * hand. Both manual entries below print this list, so an edit changes both.
 */
const MANUAL: Section[] = [
  {
    heading: '1. Rates',
    text: 'The Exchange tab shows the live buying and selling rates of the branch you choose. Tap the star of a currency to keep it among your favourites on the home page.',
  },
  {
    heading: '2. Calculator',
    text: 'The round button at the bottom opens the calculator. Choose Buy or Sell, the branch and the currency, then type an amount. The note calculator works out an exchange note by note.',
  },
  {
    heading: '3. Branches',
    text: 'The Branches tab lists every shop with its opening days and hours. Open a branch to call it, see it on the map or watch the way there.',
  },
  {
    heading: '4. Membership',
    text: 'Register with your telephone number; a one-time password is sent to it by SMS. Members earn points on every exchange and can show their QR code at the counter.',
  },
  {
    heading: '5. Your account',
    text: 'From the side menu you can edit your details and identity documents, change your password, look at your points history and delete your account.',
  },
];

/**
 * Collects the document's output stream in memory and resolves once it has ended; a stream error
 * rejects the promise instead.
 */
function render(title: string, subtitle: string, sections: Section[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 56,
      info: { Title: title, Author: 'Valmora' },
    });
    const chunks: Buffer[] = [];
    // The listeners are attached before anything is drawn, so no chunk is missed.
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    // The band is drawn before the name because later drawing covers earlier. It appears on the
    // first page only; pages added when the text overflows have none.
    doc.rect(0, 0, doc.page.width, 90).fill('#342F6F');
    // The explicit position also sets where the following text flows from: x 56 matches the page
    // margin.
    doc.fillColor('#F4ED16').font('Helvetica-Bold').fontSize(26).text('VALMORA', 56, 30);
    // The gap is measured in lines of the current 26 point font, so 2.2 lines are at least 57
    // points and carry the title below the band, which ends at 90.
    doc.moveDown(2.2);
    doc.fillColor('#342F6F').fontSize(20).text(title);
    doc.fillColor('#555555').font('Helvetica').fontSize(11).text(subtitle).moveDown();
    for (const s of sections) {
      // Colour, font and size persist between calls, so heading and body each set all three again.
      // The built-in Helvetica fonts cover only Western European characters, which limits what the
      // section texts may contain.
      doc.fillColor('#342F6F').font('Helvetica-Bold').fontSize(13).text(s.heading).moveDown(0.3);
      doc
        .fillColor('#000000')
        .font('Helvetica')
        .fontSize(11)
        .text(s.text, { align: 'justify' })
        .moveDown();
    }
    // Finishes the document and lets the stream end; without it the promise would never resolve.
    doc.end();
  });
}

/**
 * The values are functions, so a document is rendered only when its entry is called. The two
 * manuals differ only in title and subtitle.
 */
export const PDF_FILES: Record<string, () => Promise<Buffer>> = {
  'manual/valmoraprivacy.pdf': () =>
    render('Privacy Policy', 'How Valmora handles your personal data', PRIVACY),
  'manual/valmoramanual_en.pdf': () =>
    render('User Manual', 'Valmora app, English edition', MANUAL),
  'manual/valmoramanual_th.pdf': () =>
    render('User Manual (Thai edition)', 'Valmora app manual for Thai-language users', MANUAL),
};
