/** The title of the manual or of the privacy policy, in the language. */
export function documentTitle(privacy: boolean, language: string): string {
  const thai = language === 'TH';
  if (privacy) return thai ? 'นโยบายการคุ้มครองข้อมูลส่วนบุคคล' : 'Privacy Policy';
  return thai ? 'คู่มือ' : 'Document';
}
