import type { DocumentId } from '@/addresses';

/** The title of the manual or of the privacy policy, in the language. */
export function documentName(document: DocumentId, language: string): string {
  const thai = language === 'TH';
  if (document === 'privacy') return thai ? 'นโยบายการคุ้มครองข้อมูลส่วนบุคคล' : 'Privacy Policy';
  return thai ? 'คู่มือ' : 'Document';
}
